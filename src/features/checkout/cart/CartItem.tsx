/*
 * Draws one cart line and passes what the customer does with it to the cart through callbacks,
 * apart from editing and related products, which it opens itself. The quantity appears as plain
 * text, a dropdown or a free field, as quantityKind decides, and both inputs end in submit, which
 * hands the text and the line to onQuantity. That callback may answer with a replacement text for
 * the field. Prices come from the separate quotation, and a banner follows when the variation has
 * related products.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkOutline, closeOutline, copyOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { imageHostRoot } from '@/config/settings';
import { SmCardImageWithPlaceHolder } from '@/kit/cards';
import { AppInputDropDown } from '@/kit/inputs';
import { push } from '@/kit/navigation';
import type { CartModel } from '@/models/CartModel';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { RelatedProductsScreen } from '../related/RelatedProductsScreen';
import type { CartQuotationLine } from './cartQuotation';
import { editCartProduct } from './editCartProduct';
import { lineSubtitle, lineTitle, quantityKind } from './lineView';
import { parseWholeNumber } from './quantityRules';

/**
 * Appended directly to the image host's root, so the leading slash belongs to it.
 */
export const RELATED_BANNER_PATH = '/ProdottiCorrelati/formati/carrello/visualizza-prodotti-correlati.jpg';

export interface CartItemProps {
  line: CartModel;
  /**
   * While undefined, the whole price row is left out. With a non-empty discount the full price is
   * also shown struck through.
   */
  quotation: CartQuotationLine | undefined;
  /** Whether the phone is an iPhone: the number field then has confirm and cancel buttons. */
  isIos: boolean;
  /**
   * Gets no line, unlike onQuantity, so the parent must bind the callback to the right one; the
   * same holds for onDuplicate.
   */
  onDelete: () => void;
  /** Resolves to the text the field must show instead, when it must change. */
  onQuantity: (text: string, line: CartModel) => Promise<string | undefined>;
  onDuplicate: () => void;
  /**
   * Called on pointer down in the free number field only, not for the dropdown.
   */
  onFieldTap: () => void;
}

/**
 * An entry of the quantity dropdown. The property name has to stay equal to the labelKey
 * "quantity" given to the dropdown. The selected value is built anew on each render, so it is
 * never the same object as an entry of the list and can't be matched by identity.
 */
class QuantityChoice {
  constructor(readonly quantity: string) {}
  toJson() {
    return { quantity: this.quantity };
  }
}

/**
 * With no related products nothing is drawn, with exactly one its own small picture is used, and
 * with two or more the shared banner picture. The state hook stays above the early return because
 * React needs the same hooks on each render.
 */
function RelatedBanner({ line }: { line: CartModel }) {
  const relateds = line.variation.relateds ?? [];
  const [failed, setFailed] = useState(false);
  if (relateds.length === 0) return null;
  const single = relateds.length === 1 ? relateds[0] : undefined;
  // A single product without a small picture gives an empty address: no image is rendered, so no
  // load error is logged, yet the button remains.
  const url = single ? (single.imageUrlSmall ?? '') : imageHostRoot() + RELATED_BANNER_PATH;
  // A broken picture is removed but the button keeps opening the related products. Only a single
  // product's own picture is logged, not the shared banner.
  const onError = () => {
    setFailed(true);
    if (single)
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_RelatedProduct,
        "Impossibile caricare l'immagine del banner per i prodotti correllati nel carrello. \n" +
          ' '.repeat(36) +
          'Il path dovrebbe essere ' +
          url +
          '; Error: immagine non caricata',
        'RelatedProductCard',
        'addProductToCart',
      );
  };
  return (
    <button
      type="button"
      className="zf-cart-item__banner"
      aria-label="Prodotti correlati"
      onClick={() => void push(RelatedProductsScreen, { relateds })}
    >
      {!failed && url !== '' && <img src={url} alt="" onError={onError} />}
    </button>
  );
}

/** One cart line: picture, name, options, quantity, prices, edit, duplicate and delete. */
export function CartItem({ line, quotation, isIos, onDelete, onQuantity, onDuplicate, onFieldTap }: CartItemProps) {
  // Taken once, when the line view is made.
  const [title] = useState(() => lineTitle(line));
  // Filled from the line once, when the view is made. Afterwards it follows the typing and the
  // text that onQuantity resolves to, not later changes of line.qnty.
  const [fieldText, setFieldText] = useState(() => String(line.qnty ?? ''));
  // Turned on by the first tap and not turned off again here, so the iPhone buttons stay for as
  // long as this line view lives.
  const [editing, setEditing] = useState(false);
  // The number behind the iPhone confirm button, kept apart from the field's text, which may not
  // be a number at all.
  const [edited, setEdited] = useState(line.qnty ?? 1);
  // Type 0 gets no edit button, matching chooseFlow, which puts it straight into the cart without
  // a screen to edit on. Types 1 and 6 get no duplicate button; for type 1 chooseFlow reopens the
  // stored line of the same variation instead of adding another.
  const photoType = line.variation.photoType;
  const kind = quantityKind(line);
  const subtitle = lineSubtitle(line);

  // Undefined leaves the field as it is; any other text, even an empty one, replaces it. This is
  // how the parent corrects a quantity it does not take as typed.
  const submit = (text: string) =>
    void onQuantity(text, line).then((shown) => {
      if (shown !== undefined) setFieldText(shown);
    });

  return (
    <div className="zf-cart-item" data-cart-line={line.variation.id}>
      <div className="zf-cart-item__row">
        <div className="zf-cart-item__picture">
          <SmCardImageWithPlaceHolder imageUrl={line.product.images?.[0]} alt={line.product.description} />
          {photoType !== 0 && (
            <button type="button" className="zf-cart-item__edit zf-hit" onClick={() => void editCartProduct(line)}>
              Modifica
            </button>
          )}
        </div>
        <div className="zf-cart-item__middle">
          <div className="zf-cart-item__title">{title}</div>
          {subtitle.map((text, i) => (
            <div key={i} className="zf-cart-item__subtitle">
              {text}
            </div>
          ))}
          {kind === 'text' && <div className="zf-cart-item__qty">{'Q.tà   ' + String(line.qnty ?? '')}</div>}
          {kind === 'dropdown' && (
            <div className="zf-cart-item__dropdown">
              <AppInputDropDown
                hint="Q.tà"
                labelKey="quantity"
                data={(line.variation.fixedQuantities ?? []).map((q) => new QuantityChoice(String(q)))}
                value={new QuantityChoice(String(line.qnty ?? ''))}
                onChanged={(choice) => {
                  // Falls back to 1 when the entry is no whole number, so the parent receives a
                  // normalised number such as "50".
                  const n = parseWholeNumber(choice.quantity) ?? 1;
                  setEdited(n);
                  submit(String(n));
                }}
              />
            </div>
          )}
          {kind === 'field' && (
            <div className="zf-cart-item__field">
              <input
                aria-label="Quantità"
                inputMode="numeric"
                pattern="[0-9]*"
                enterKeyHint="done"
                value={fieldText}
                onPointerDown={() => {
                  // Starts from the line's quantity, so confirming right after the tap on a line
                  // of 2 submits "2".
                  setEdited(line.qnty ?? 1);
                  setEditing(true);
                  onFieldTap();
                }}
                onChange={(e) => {
                  // The text is kept exactly as typed so the customer can go on correcting it,
                  // while the number is parsed beside it: "7" gives 7, "12a" or an empty field
                  // gives 1.
                  setFieldText(e.target.value);
                  setEdited(parseWholeNumber(e.target.value) ?? 1);
                }}
                onKeyDown={(e) => {
                  // Sends the raw text, unlike the confirm button, so onQuantity must cope with
                  // input such as "12a".
                  if (e.key === 'Enter') submit(e.currentTarget.value);
                }}
              />
              {isIos && editing && (
                <>
                  <button
                    type="button"
                    className="zf-hit"
                    aria-label="Conferma quantità"
                    onClick={() => submit(String(edited))}
                  >
                    <IonIcon icon={checkmarkOutline} />
                  </button>
                  <button
                    type="button"
                    className="zf-hit"
                    aria-label="Annulla quantità"
                    onClick={() => submit(String(line.qnty ?? 1))}
                  >
                    <IonIcon icon={closeOutline} />
                  </button>
                </>
              )}
            </div>
          )}
        </div>
        <div className="zf-cart-item__actions">
          <button type="button" className="zf-hit" aria-label="Elimina" onClick={onDelete}>
            <IonIcon icon={trashOutline} />
          </button>
          {photoType !== 1 && photoType !== 6 && (
            <button type="button" className="zf-hit" aria-label="Duplica" onClick={onDuplicate}>
              <IonIcon icon={copyOutline} />
            </button>
          )}
        </div>
      </div>
      {quotation && (
        <div className="zf-cart-item__prices">
          {quotation.discount !== undefined && quotation.discount !== '' && (
            <s className="zf-cart-item__strike">{quotation.productPrice}</s>
          )}
          <strong className="zf-cart-item__price">{quotation.productPriceDiscount}</strong>
        </div>
      )}
      <RelatedBanner line={line} />
    </div>
  );
}
