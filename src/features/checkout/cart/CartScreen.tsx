/*
 * Draws the shopping cart from one `useCartScreen` result, which carries the state, the controller
 * and a few screen helpers. Offline, only the retry widget appears; otherwise there is a header, a
 * body and, below the scrolling content, the price panel. The body picks one of four views
 * (loading, photo check, empty, list), while the panel gets its rows from the quotation through
 * `panelRows`. The components keep no state of their own: taps go to the controller or to
 * navigation.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline, closeCircle, homeOutline } from 'ionicons/icons';
import { RouteNames } from '@/config/RouteNames';
import { AppAccordian } from '@/kit/cards';
import { SafeHtml } from '@/kit/html/SafeHtml';
import { replace } from '@/kit/navigation';
import { AppButton, AppLoader, AppLoaderZf, HeaderBarWidget, InternetNotAvailableWidget } from '@/kit/widgets';
import { CartItem } from './CartItem';
import { HeaderLink } from './HeaderLink';
import type { CartState } from './cartController';
import { panelRows } from './discountDetail';
import { lineKeys } from './lineView';
import { useCartScreen } from './useCartScreen';
import support from './assets/support.svg';
import './CartScreen.css';

/**
 * Such a line stays in storage but is left out of the quotation and the order, so the customer has
 * to be told about it.
 */
export const UNREADABLE_LINE_NOTICE =
  "Un prodotto del carrello non può essere letto: lo conserviamo così com'è, ma non verrà ordinato.";

/**
 * The same green is the order button's active colour, written there as 0xff2e9e44 with the alpha
 * byte first. Change both together to keep them alike.
 */
const GREEN = '#2e9e44';
const RED = '#d32f2f';

/**
 * Draws nothing without a voucher or while its code is undefined. A refused voucher still gets a
 * row, so that it can be removed.
 */
function VoucherRow({ state, onRemove }: { state: CartState; onRemove: () => void }) {
  const voucher = state.voucher;
  if (!voucher || voucher.voucherCode === undefined) return null;
  const color = voucher.isEnabled ? GREEN : RED;
  const code = voucher.voucherCode;
  // With code SCONTO10 an enabled voucher reads "Codice sconto: SCONTO10" in green; a disabled one
  // shows the refusal, a newline and the code in red.
  const text =
    code === ''
      ? 'Codice sconto attivato'
      : voucher.isEnabled
        ? 'Codice sconto' + ': ' + code
        : 'Codice sconto non applicabile' + '\n' + code;
  return (
    <>
      <div className="zf-cart-panel__voucher" style={{ color }} data-voucher={voucher.isEnabled ? 'on' : 'off'}>
        <span>{text}</span>
        <button
          type="button"
          className="zf-hit"
          aria-label="Rimuovi codice sconto"
          onClick={onRemove}
          style={{ color }}
        >
          <IonIcon icon={closeCircle} />
        </button>
      </div>
      <hr className="zf-cart-panel__divider" />
    </>
  );
}

/**
 * Amounts arrive as finished text from `panelRows`, so nothing is calculated here and an undefined
 * amount just leaves its element out.
 */
function Panel({ cart }: { cart: ReturnType<typeof useCartScreen> }) {
  const { state, controller } = cart;
  const rows = panelRows(state.quotation);
  // Covers the loading of the quotation and the photo check. It only turns the order button from
  // green to grey; the tap handler stays attached.
  const busy = state.loading || state.checking;
  // When the discount cannot be folded, this button is a plain label: a tap does nothing, the
  // chevron is gone, and React leaves out `aria-expanded` because its value is undefined.
  const header = (
    <button
      type="button"
      className="zf-cart-panel__fold zf-hit"
      onClick={() => rows.foldable && controller.toggleDiscount()}
      aria-expanded={rows.foldable ? state.discountOpen : undefined}
    >
      {rows.foldable && <IonIcon icon={state.discountOpen ? chevronUpOutline : chevronDownOutline} />}
      <span>Sconto</span>
    </button>
  );
  // The accordion needs both flags, so a `discountOpen` still true from an earlier quotation
  // cannot unfold a discount that is not foldable now.
  return (
    <div className="zf-cart-panel" data-panel="cart">
      {rows.showsDiscount && (
        <div className="zf-cart-panel__row">
          <AppAccordian
            header={header}
            isOpen={state.discountOpen && rows.foldable}
            body={<SafeHtml html={state.discountDetail} className="zf-cart-panel__detail" />}
          />
          <span className="zf-cart-panel__discount">{rows.discountText}</span>
        </div>
      )}
      <div className="zf-cart-panel__row">
        <span
          className={rows.foldable ? 'zf-cart-panel__total zf-cart-panel__total--indented' : 'zf-cart-panel__total'}
        >
          Totale
        </span>
        <span>
          {rows.strikePrice !== undefined && <s className="zf-cart-panel__strike">{rows.strikePrice}</s>}
          {rows.total !== undefined && <strong className="zf-cart-panel__amount">{rows.total}</strong>}
        </span>
      </div>
      <hr className="zf-cart-panel__divider" />
      <VoucherRow state={state} onRemove={() => void controller.showAlertDialogRemoveVoucher()} />
      <button type="button" className="zf-cart-panel__promo zf-hit" onClick={cart.openPromotionalCode}>
        Attiva codice promo
      </button>
      <AppButton
        label="Prosegui il tuo ordine"
        bgColor={busy ? 0xffd3d3d3 : 0xff2e9e44}
        onTap={() => void controller.proceed()}
      />
    </div>
  );
}

/**
 * The order of the returns matters: while loading is on, a cart with no lines shows the loader and
 * not the empty page.
 */
function Body({ cart }: { cart: ReturnType<typeof useCartScreen> }) {
  const { state, controller } = cart;
  const lines = state.stored.items;
  if (state.loading) return <AppLoader />;
  // `checkCart` reports progress per product, counter / photos.length, so the second of four
  // photos gives 0.5 and the next product starts over.
  if (state.checking)
    return (
      <div className="zf-cart__check">
        <AppLoaderZf
          percent={state.checkProgress}
          radius={70}
          lineWidth={10}
          showText
          color={0xffff6600}
          textToShow={'Controllo\n' + state.productUnderCheck}
        />
      </div>
    );
  // No readable lines is not yet an empty cart: if an unreadable one is stored, the list view
  // below appears with the notice and no items.
  if (lines.length === 0 && !state.stored.hasUnreadable)
    return (
      <div className="zf-cart__empty">
        <h2>Al momento vuoto!</h2>
        <img src={support} alt="" />
        <AppButton label="Visita i nostri prodotti" onTap={() => void replace(RouteNames.home)} />
      </div>
    );
  // Keys are matched to lines by index, and so are the quotation's `productsDetails`. Filtering or
  // sorting `lines` before the map without doing the same to the prices would show a line with
  // another line's price.
  const keys = lineKeys(lines);
  return (
    <div className="zf-cart__list">
      {state.stored.hasUnreadable && (
        <p className="zf-cart__notice" role="status">
          {UNREADABLE_LINE_NOTICE}
        </p>
      )}
      {lines.map((line, i) => (
        <CartItem
          key={keys[i]}
          line={line}
          quotation={state.quotation?.productsDetails[i]}
          isIos={cart.isIos}
          onDelete={() => void controller.deleteCartItem(line)}
          onQuantity={(text, l) => controller.changeCartQnty(text, l)}
          onDuplicate={() => void controller.duplicateProduct(line)}
          onFieldTap={() => undefined}
        />
      ))}
      <AppButton label="Aggiungi un altro prodotto" onTap={() => void replace(RouteNames.home)} />
    </div>
  );
}

/** The cart: its lines with the shop's prices, the total, codes and vouchers, and the way to the order. */
export function CartScreen() {
  // Called ahead of the offline return, since React needs the same hooks in the same order on each
  // render.
  const cart = useCartScreen();
  const { state, controller } = cart;
  if (!state.online)
    return (
      <IonPage data-screen="cart">
        <IonContent>
          <InternetNotAvailableWidget onRetry={() => void controller.getCartItems()} />
        </IonContent>
      </IonPage>
    );
  // An unreadable line alone does not bring up the panel, as there is nothing to order. Loading
  // and the photo check do not hide it.
  const showsPanel = state.stored.items.length > 0 && !cart.keyboardOpen;
  return (
    <IonPage data-screen="cart" data-busy={state.loading || state.checking ? 'true' : 'false'}>
      <HeaderBarWidget
        showLogo={false}
        title="Carrello"
        leftWidget={<HeaderLink icon={homeOutline} label="Home" onTap={() => void replace(RouteNames.home)} />}
      />
      <IonContent ref={cart.list}>
        <Body cart={cart} />
      </IonContent>
      {showsPanel && <Panel cart={cart} />}
    </IonPage>
  );
}

export default CartScreen;
