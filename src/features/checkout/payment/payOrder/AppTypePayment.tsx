/*
 * Lets the customer pay an order placed earlier. `useLoad` fetches the payment types and
 * `LoadView` shows the list or the loading state; the first type is chosen in advance. On
 * "Conferma", `GoPaymentOnline` decides and this component carries the step out: it logs and
 * stays, opens the link in the in-app browser, or hands it to the app's payment page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LoadView, useLoad } from '@/kit/load';
import { replace } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { platform } from '@/platform';
import { OrderPaymentPage } from '../OrderPaymentPage';
import { setPendingPaymentLink } from '../pendingPaymentLink';
import { GoPaymentOnline, getPaymentAndShipmentTypes, logPaymentNotStarted } from './payOrderRules';
import './payOrder.css';

/** The payment of an order placed earlier: the types the shop offers for it, one chosen, "Conferma". */
export function AppTypePayment({ orderId = '' }: { orderId?: string }) {
  const { state, retry } = useLoad<PaymentTypeModel[]>(
    (update) => getPaymentAndShipmentTypes(orderId, update),
    orderId,
  );
  const [selectedPaymentType, onChangleCallback] = useState<PaymentTypeModel | undefined>(undefined);
  const types = state.status === 'loaded' ? state.value : undefined;
  // Runs again when the loaded list changes, so a reload goes back to the first type. The radios
  // compare by identity, so a choice kept from an earlier list would tick no row. With no list, or
  // an empty one, the choice is undefined and `confirm` ends in "stay".
  useEffect(() => onChangleCallback(types?.[0]), [types]);

  function confirm(): void {
    const step = GoPaymentOnline(selectedPaymentType, orderId);
    if (step.kind === 'stay') logPaymentNotStarted(step.log);
    else if (step.kind === 'browser')
      void platform()
        .launcher.openInAppBrowser(step.link)
        .catch(() => undefined);
    else {
      // Goes before `replace`: the link is not among the payment page's props, and that page reads
      // it once, when it is first rendered.
      setPendingPaymentLink(step.link);
      void replace(OrderPaymentPage, { paymentTitle: 'Paga ordine', orderRef: orderId });
    }
  }

  return (
    <IonPage data-screen="appTypePayment">
      <HeaderBarWidget showLogo={false} title="I tuoi ordini" leftWidget={<BackBtn />} />
      <IonContent>
        <LoadView state={state} onRetry={retry}>
          {(list) => (
            <div className="pay-order">
              <p className="pay-order__title">Seleziona il tipo di PAGAMENTO</p>
              <hr className="pay-order__divider" />
              <div role="radiogroup" aria-label="Tipo di pagamento">
                {list.map((type, i) => (
                  <label className="pay-order__row" key={`${type.value ?? ''}-${i}`}>
                    <input
                      type="radio"
                      name="payment-type"
                      checked={type === selectedPaymentType}
                      onChange={() => onChangleCallback(type)}
                    />
                    <span>{type.description ?? ''}</span>
                  </label>
                ))}
              </div>
              <div className="pay-order__confirm">
                <AppButton label="Conferma" onTap={confirm} />
              </div>
            </div>
          )}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}
