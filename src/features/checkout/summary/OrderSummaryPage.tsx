/*
 * Draws the last checkout page from the state that useOrderSummaryPage returns: cards for
 * recipient, shipment, payment and ordered lines, then a panel with the totals and the order
 * button. Presses and radio changes go to handlers of that hook, and their effect comes back as
 * new state at the next draw. Amounts are shown as the quotation words them; nothing is added up
 * here. While the hook reports loading, a loader stands in for both cards and panel, so no order
 * can be confirmed from a half-filled page.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { AppAccordian } from '@/kit/cards';
import { SafeHtml } from '@/kit/html/SafeHtml';
import { type Screen, push } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { OrderSummaryCard } from './OrderSummaryCard';
import { paymentChangeable, paymentRow, recipientLines } from './summaryQuote';
import { useOrderSummaryPage } from './useOrderSummaryPage';
import './summary.css';

export interface OrderSummaryPageProps {
  /** The customer asked for an invoice; the invoice data then travel with the order. */
  requestInvoice: boolean;
  /** The shipment screen, pushed anew above the summary by "Modifica" on the recipient card. */
  editDelivery?: Screen;
}

// The order button's green.
const GREEN = 0xff2e9e48;

/**
 * Tests for truthiness, so an empty text becomes a dash just like an absent one, while the text
 * "0" is kept.
 */
const orDash = (value: string | undefined) => (value ? value : '-');

/** The order's last page: recipient, shipment and payment, the quoted lines and totals, and the order button. */
export function OrderSummaryPage({ requestInvoice, editDelivery }: OrderSummaryPageProps) {
  const s = useOrderSummaryPage(requestInvoice);
  // May be undefined, and the cards and the panel are built before isLoading is looked at, so each
  // read of it below has to cope with its absence.
  const q = s.quotation;
  const payment = paymentRow(q, s.selectedPaymentType);
  // Pixels of left padding for the captions other than "Sconto", whose label can carry a chevron
  // in front. Both the discount and the gift discount must be present: with one of them missing,
  // or no quotation, the padding is 0.
  const indent = q?.discount && q.total_gift_discount ? 25 : 0;
  const modifica = (onTap: () => void) => (
    <button type="button" className="summary-link" onClick={onTap}>
      Modifica
    </button>
  );

  // The shipment radios are controlled: the mark follows the selected type, compared with equals
  // and not by identity, so an equal copy of an entry still marks its row. A press the hook does
  // not turn into a new selection leaves the mark where it was. A quoted line without a
  // description keeps its row, but empty.
  const cards = (
    <div className="summary-list">
      <OrderSummaryCard
        title="DESTINATARIO"
        action={modifica(() => {
          // Without an editDelivery screen the press does nothing.
          if (editDelivery) void push(editDelivery);
        })}
        content={
          <div className="summary-lines" data-card="recipient">
            {recipientLines(s.deliveryAddress).map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
        }
      />
      <OrderSummaryCard
        title="SPEDIZIONE"
        content={
          <div role="radiogroup" aria-label="Spedizione">
            {s.shipmentTypes.map((type, i) => (
              <label key={i} className="summary-choice">
                <span>{type.description ?? ''}</span>
                <input
                  type="radio"
                  name="shipment"
                  checked={s.selectedShipmentType?.equals(type) ?? false}
                  onChange={() => s.chooseShipment(type)}
                />
              </label>
            ))}
          </div>
        }
      />
      <OrderSummaryCard
        title="PAGAMENTO"
        action={paymentChangeable(q, s.paymentTypes.length) ? modifica(s.changePayment) : undefined}
        content={
          <div className="summary-choice" data-card="payment">
            <span>{payment.text}</span>
            {payment.radio && <input type="radio" checked readOnly aria-label={payment.text} />}
          </div>
        }
      />
      {q && (
        <OrderSummaryCard
          title="RIEPILOGO ORDINE"
          content={(q.products_details ?? []).map((line, i) => (
            <div key={i} className="summary-product">
              {line.description === undefined ? '' : `${line.description}  ${line.product_price_discount ?? ''}`}
            </div>
          ))}
        />
      )}
    </div>
  );

  // The minus sign of the discount is added here: a discount of "3,00" reads "-3,00", and an
  // absent one reads "-". The data-value attributes let tests find an amount without relying on
  // its caption.
  const panel = (
    <div className="summary-panel">
      <div className="summary-row">
        <span style={{ paddingLeft: indent }}>Prodotti</span>
        <span data-value="products">{orDash(q?.product_price)}</span>
      </div>
      <div className="summary-row">
        <span style={{ paddingLeft: indent }}>Spedizione</span>
        <span data-value="shipping">{orDash(q?.shipping_price)}</span>
      </div>
      <div className="summary-row">
        <AppAccordian
          isOpen={s.discountExpanded}
          header={
            <button type="button" className="summary-discount-label" onClick={s.toggleDiscount}>
              {s.hasGiftDiscount && (
                <IonIcon icon={s.discountExpanded ? chevronUp : chevronDown} style={{ color: 'var(--zf-orange)' }} />
              )}
              Sconto
            </button>
          }
          body={<SafeHtml html={s.discountHtml} className="summary-discount-detail" />}
        />
        <span data-value="discount">{q?.discount ? `-${q.discount}` : '-'}</span>
      </div>
      <div className="summary-row summary-row--total">
        <span style={{ paddingLeft: indent }}>Totale</span>
        <span data-value="total">{orDash(q?.product_price_discount_shipping)}</span>
      </div>
      <AppButton label="Conferma il tuo ordine" bgColor={GREEN} fontSize={20} fontWeight={700} onTap={s.confirm} />
    </div>
  );

  // The header stays outside the loading switch, so the back button is there while the loader
  // turns.
  return (
    <IonPage data-screen="orderSummary">
      <HeaderBarWidget showLogo={false} title="Riepilogo" sizetitle={18} leftWidget={<BackBtn />} />
      <IonContent className="summary-content">
        {s.isLoading ? (
          <div className="summary-centre">
            <AppLoader />
          </div>
        ) : (
          <div className="summary-body">
            {cards}
            {panel}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
