/*
 * Loads one order by its id and shows it as an address block, label rows and product lines. The
 * outer component owns the load: the load function from ordersLoad reports its states, LoadView
 * picks what to show for them and calls back with the details. The body component then only
 * formats, so loading, failure and retry stay out of its markup.
 */
import { IonContent, IonPage } from '@ionic/react';
import { LoadView, useLoad } from '@/kit/load';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { OrderDetailsModel } from '@/models/OrderDetailsModel';
import { openTracking, orderDetails } from './ordersLoad';
import './orders.css';

/** The details of one order: delivery address, tracking, label rows and the products. */
export function MyOrderDetails({ orderId = '' }: { orderId?: string }) {
  // The id is captured by the load callback and also given as useLoad's second argument; the order
  // list, whose load depends on no input, passes a constant 0 there.
  const { state, retry } = useLoad<OrderDetailsModel>((update) => orderDetails(orderId, update), orderId);
  return (
    <IonPage data-screen="myOrderDetails">
      <HeaderBarWidget showLogo={false} title="Dettaglio ordine" leftWidget={<BackBtn />} />
      <IonContent>
        <LoadView state={state} onRetry={retry}>
          {(details) => <OrderDetailsBody details={details} />}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

function OrderDetailsBody({ details }: { details: OrderDetailsModel }) {
  // The address object is read without a guard, so it has to be present in the model; its
  // individual fields may be missing and then render as empty text.
  const address = details.shipping_address;
  // A missing or empty tracking value hides the button, so openTracking is called only with a
  // non-empty address.
  const tracking = details.tracking;
  return (
    <div className="order-details">
      <p className="order-details__heading">Indirizzo spedizione</p>
      <div className="order-details__address">
        <span>{address.name ?? ''}</span>
        <span>{`${address.address ?? ''} ${address.civic ?? ''}`}</span>
        <span>{address.near ?? ''}</span>
        <span>{address.city ?? ''}</span>
        <span>{address.nation ?? ''}</span>
      </div>
      {tracking ? (
        <button type="button" className="order-details__tracking" onClick={() => void openTracking(tracking)}>
          tracking ordine
        </button>
      ) : null}
      <hr className="order-details__divider" />
      <div className="order-details__labels">
        {details.order_detail.map((row, i) => (
          <div className="order-details__label-row" key={i}>
            <span className="order-details__label">{row.label ?? ''}</span>
            <span>{row.value ?? ''}</span>
          </div>
        ))}
      </div>
      <hr className="order-details__divider" />
      <p className="order-details__heading">Descrizione prodotti</p>
      <div className="order-details__products" data-testid="order-products">
        {details.product_details.map((product, i) => (
          <div className="order-details__product" key={i}>
            <span>{product.product ?? ''}</span>
            <span className="order-details__product-line">
              {`  ${product.copy ?? ''}  `}
              {'  Prezzo :'}
              <s className="order-details__struck">{product.strikethrough_prices ?? ''}</s>
              {`   ${product.price ?? ''}`}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
