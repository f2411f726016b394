/*
 * Shows the customer's orders as tappable cards, or a text and picture when the loaded list is
 * empty. The list component runs the load and hands each row to a card, which asks orderCardLinks
 * what that row permits. From there control leaves by push: to the details component with the
 * order id, or to the payment route with the same id.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { AppColors, cssColor } from '@/config/AppColors';
import { LoadView, useLoad } from '@/kit/load';
import { push } from '@/kit/navigation';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { OrderListModel } from '@/models/OrderListModel';
import emptyPicture from './assets/ordine-vuoto-icona.svg';
import { MyOrderDetails } from './MyOrderDetails';
import { orderCardLinks, orderList } from './ordersLoad';
import './orders.css';

/** The customer's orders, newest as the shop lists them; a card opens its details or its payment. */
export function MyOrderList() {
  // The load needs no input, so orderList is passed as it is, with a constant second argument.
  const { state, retry } = useLoad<OrderListModel[]>(orderList, 0);
  // The row index is part of each card's key, so two rows with the same number, or with none,
  // still get distinct keys: two rows without a number at the top give x-0 and x-1.
  return (
    <IonPage data-screen="myOrderList">
      <HeaderBarWidget showLogo={false} title="I tuoi ordini" leftWidget={<BackBtn />} />
      <IonContent style={{ '--background': cssColor(AppColors.lightGrey) } as CSSProperties}>
        <LoadView state={state} onRetry={retry}>
          {(rows) =>
            rows.length > 0 ? (
              <div className="orders-list">
                {rows.map((row, i) => (
                  <MyOrderCard key={`${row.id_order ?? 'x'}-${i}`} order={row} />
                ))}
              </div>
            ) : (
              <div className="orders-empty">
                <p className="orders-empty__text">Non ci sono ancora ordini.</p>
                <img src={emptyPicture} alt="" className="orders-empty__picture" />
              </div>
            )
          }
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

/** One order: date, number, status, amount, and the links its rules allow. */
export function MyOrderCard({ order }: { order: OrderListModel }) {
  const links = orderCardLinks(order);
  // Navigation passes the id as a string: 1004 becomes "1004", and an absent id becomes an empty
  // string.
  const orderId = order.id_order === undefined ? '' : String(order.id_order);
  const openDetails = () => {
    // The whole card is clickable, so the rule is checked here as well as in the markup. The "Apri
    // dettaglio" button has no handler of its own: its click bubbles up to the card and arrives
    // here.
    if (links.details) void push(MyOrderDetails, { orderId });
  };
  return (
    <div className="order-card" data-order={orderId} onClick={openDetails}>
      <span className="order-card__date">{order.date ?? ''}</span>
      <span className="order-card__number">{'Ordine n° ' + orderId}</span>
      <span className="order-card__status">{order.status ?? ''}</span>
      <span className="order-card__amount">{order.amount ?? ''}</span>
      <div className="order-card__links">
        {links.details ? (
          <button type="button" className="order-card__details">
            Apri dettaglio
          </button>
        ) : (
          <span />
        )}
        {links.pay ? (
          <button
            type="button"
            className="order-card__pay"
            onClick={(event) => {
              // Without this the click would bubble to the card and push the details page as well
              // as the payment.
              event.stopPropagation();
              // Payment is pushed by route name, while the details page is pushed as a component;
              // both receive the id under the same property.
              void push(RouteNames.appTypePayment, { orderId });
            }}
          >
            Paga ordine
          </button>
        ) : null}
      </div>
    </div>
  );
}

export default MyOrderList;
