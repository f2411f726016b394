import { useState } from 'react';
import { openDialog, showSimpleModal } from '@/kit/dialogs';
import { AppButton } from '@/kit/widgets/AppButton';
import type { PaymentTypeModel } from '@/models/PaymentTypeModel';
import type { ShipmentTypeModel } from '@/models/ShipmentTypeModel';
import { paymentRefusal } from './choiceRules';

/** A refused combination: "Attenzione" with one centred text. */
export function showRuleModal(text: string): Promise<void> {
  return showSimpleModal({
    title: 'Attenzione',
    body: <p style={{ margin: 0, textAlign: 'center', fontSize: 20 }}>{text}</p>,
  });
}

function PaymentOptions({
  types,
  initial,
  onConfirm,
}: {
  types: readonly PaymentTypeModel[];
  initial: PaymentTypeModel | undefined;
  onConfirm: (choice: PaymentTypeModel | undefined) => void;
}) {
  // Entries are told apart by identity: two types with the same texts are still two choices.
  const [choice, setChoice] = useState(initial);
  return (
    <div className="summary-payment-dialog" role="dialog" aria-label="Seleziona il tipo di PAGAMENTO">
      <div className="summary-payment-dialog__title">Seleziona il tipo di PAGAMENTO</div>
      <hr />
      <div className="summary-payment-dialog__list" role="radiogroup">
        {types.map((type, i) => (
          <label key={i} className="summary-payment-dialog__row">
            <input type="radio" name="payment" checked={choice === type} onChange={() => setChoice(type)} />
            <span>{type.description ?? ''}</span>
          </label>
        ))}
      </div>
      <AppButton label="Conferma" onTap={() => onConfirm(choice)} />
    </div>
  );
}

/**
 * `showPaymentOptions`: the payment dialog with its own choice; "Conferma" runs the callback with it and
 * the shipment, unless the post refuses cash on delivery (the dialog then stays open).
 */
export async function showPaymentOptions(
  types: readonly PaymentTypeModel[],
  selected: PaymentTypeModel | undefined,
  shipment: ShipmentTypeModel | undefined,
  callback: (payment: PaymentTypeModel | undefined, shipment: ShipmentTypeModel | undefined) => void,
): Promise<void> {
  const dialog = await openDialog((close) => (
    <PaymentOptions
      types={types}
      initial={selected}
      onConfirm={(choice) => {
        const refusal = paymentRefusal(choice, shipment);
        if (refusal) {
          void showRuleModal(refusal);
          return;
        }
        callback(choice, shipment);
        void close();
      }}
    />
  ));
  await dialog.closed;
}
