/*
 * Lets a customer compose a garment from size, colour and a print for each side, then passes the
 * picked options on. The loader fills a load state, an effect copies its loaded value into a local
 * choice, and each later tap replaces that choice through onSelectOption. Pressed buttons,
 * previews and price are drawn from this one object, so they cannot disagree. "Prosegui" asks
 * continueStep what the choice allows: a refusal message, a return to the screen that opened this
 * one, or the photo picker.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { AppColors, cssColor } from '@/config/AppColors';
import { AppNetworkImage, useScreenSize } from '@/kit/cards';
import { showSimpleModal } from '@/kit/dialogs/showSimpleModal';
import { useLoad } from '@/kit/load';
import { pop, push } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import {
  type FashionChoice,
  colourCss,
  continueStep,
  formatPrice,
  previewUrl,
  printLabel,
  priceCents,
} from './fashionOptions';
import { getProductDesigns, onSelectOption } from './fashionOptionsLoad';
import './fashion.css';

export interface FashionProductOptionsScreenProps {
  product: ProductDetailsModel;
  variation: ProductVariationsModel;
  /** Opened by the composer: no print rows, no back button, and "Prosegui" returns the choice. */
  editMode: boolean;
  /** The options chosen before (the composer's current ones); empty from the product page. */
  previousSelection?: FashionKeyValueModel[];
}

const NO_PRINTS_TEXT = 'Impossibile selezionare un prodotto senza stampe';

/** Size, garment colour and the prints of both sides, with the total price and a preview of each side. */
export function FashionProductOptionsScreen({
  product,
  variation,
  editMode,
  previousSelection = [],
}: FashionProductOptionsScreenProps) {
  // Only the variation's id is handed over beside the loader. previousSelection stays out of it on
  // purpose of stability: its default is a new array on each render, so comparing it by reference
  // would make it look changed every time.
  const { state, retry } = useLoad<FashionChoice>(
    (update) => getProductDesigns(variation, previousSelection, update),
    variation.id,
  );
  // Null until the first loaded value has been copied in. State and choice are therefore out of
  // step for one render, which is why the markup below checks both before drawing the options.
  const [choice, setChoice] = useState<FashionChoice | null>(null);
  // Runs again for each new state object, so a fresh load replaces whatever was tapped since the
  // last one. The other statuses leave the choice as it was.
  useEffect(() => {
    if (state.status === 'loaded') setChoice(state.value);
  }, [state]);
  const { height } = useScreenSize();

  // The updater form works on the latest choice, so two quick taps build on each other instead of
  // the second undoing the first. Sizes, colours and prints all come through here, so the option
  // itself has to tell which group it belongs to.
  const select = (option: FashionKeyValueModel) => setChoice((c) => (c ? onSelectOption(c, option) : c));

  const onContinue = async () => {
    // "Prosegui" is drawn as soon as the state is loaded, one render before the effect has filled
    // the choice. A tap in that gap does nothing.
    if (!choice) return;
    // The decision is made outside the screen, which only carries it out. With size 41, colour 51,
    // front 63 and back 71 in edit mode, the step is "return" with those four options in that
    // order.
    const step = continueStep(choice, editMode);
    if (step.kind === 'refuse') {
      // Nothing is navigated or cleared after the message, so the customer can pick a print and
      // tap "Prosegui" again.
      await showSimpleModal({
        title: 'Attenzione',
        body: <p style={{ fontWeight: 600, fontSize: 15, margin: 0 }}>{NO_PRINTS_TEXT}</p>,
        hideClose: true,
      });
      return;
    }
    if (step.kind === 'return') pop(step.result);
    else
      await push(RouteNames.selectPhoto, {
        product,
        selectedVariation: variation,
        fashionSelectedOptions: step.result,
      });
  };

  const backButton = editMode ? undefined : <BackBtn bgColor={AppColors.orange} iconColor={AppColors.white} />;
  // A seventh of the screen or so: 710 px gives 100 px. It is a minimum, so a band with many
  // buttons can still grow.
  const band: CSSProperties = { minHeight: height / 7.1 };

  // A size band with a single size and a side with a single print are left out, as there is
  // nothing to choose. Their options stay in the choice all the same, and so still count in the
  // price and in the result.
  return (
    <IonPage data-screen="fashionOptions">
      <HeaderBarWidget showLogo={false} title="Opzioni" sizetitle={18} leftWidget={backButton} />
      <IonContent style={{ '--background': cssColor(AppColors.lightGrey) } as CSSProperties}>
        {state.status === 'offline' ? (
          <InternetNotAvailableWidget onRetry={retry} />
        ) : state.status !== 'loaded' || !choice ? (
          <div className="fashion__loader">
            <AppLoader />
          </div>
        ) : (
          <div className="fashion" data-state="loaded">
            {choice.sizes.length > 1 && (
              <section className="fashion__band" style={band}>
                <h2 className="fashion__header">TAGLIE</h2>
                <div className="fashion__row">
                  {choice.sizes.map((size, i) => (
                    <button
                      key={size.id ?? `s${i}`}
                      type="button"
                      className="fashion__size"
                      aria-pressed={choice.size?.id === size.id}
                      onClick={() => select(size)}
                    >
                      {size.value ?? ''}
                    </button>
                  ))}
                </div>
              </section>
            )}
            <section className="fashion__band" style={band}>
              <h2 className="fashion__header">COLORI</h2>
              <div className="fashion__row">
                {choice.colours.map((colour, i) => (
                  <button
                    key={colour.id ?? `c${i}`}
                    type="button"
                    className="fashion__colour"
                    aria-label={colour.value ?? ''}
                    aria-pressed={choice.colour?.id === colour.id}
                    style={{ background: colourCss(colour.color) }}
                    onClick={() => select(colour)}
                  />
                ))}
              </div>
            </section>
            <div className="fashion__sides">
              {sidesOf(choice)
                .filter((side) => side.prints.length > 1)
                .map((side) => (
                  <SidePrints
                    key={side.title}
                    {...side}
                    colour={choice.colour}
                    variationId={variation.id}
                    previewHeight={height / 4}
                    showRows={!editMode}
                    onSelect={select}
                  />
                ))}
            </div>
            <hr className="fashion__divider" />
            <p className="fashion__price" data-testid="fashion-price">
              <span className="fashion__price-label"> Prezzo: </span>
              <span className="fashion__price-amount">{formatPrice(priceCents(choice))}</span>
            </p>
          </div>
        )}
      </IonContent>
      {state.status === 'loaded' && (
        <div className="fashion__bottom">
          <AppButton label="Prosegui" onTap={() => void onContinue()} />
        </div>
      )}
    </IonPage>
  );
}

/** The two printable sides; a side shows only when it offers more than one print. */
const sidesOf = (choice: FashionChoice) =>
  [
    { title: 'FRONTE', prints: choice.fronts, selected: choice.front },
    { title: 'RETRO', prints: choice.backs, selected: choice.back },
  ] as const;

/**
 * Draws one side of the garment: its preview and, when asked, its prints as a pick-one list. It
 * keeps no state; a tap goes up through onSelect, and the new selected print comes back down to
 * change the pressed row and the preview together.
 */
function SidePrints({
  title,
  prints,
  selected,
  colour,
  variationId,
  previewHeight,
  showRows,
  onSelect,
}: {
  /**
   * Serves as heading and also as part of the picture's address: variation 4011 with "FRONTE" and
   * "GRANDE" asks for 4011-FRONTE-GRANDE.png. Translating the heading here would change the
   * address too.
   */
  title: 'FRONTE' | 'RETRO';
  prints: readonly FashionKeyValueModel[];
  selected: FashionKeyValueModel | undefined;
  /**
   * Painted behind the preview picture, so it shows wherever the picture is transparent or does
   * not fill the box. White stands in when no colour is chosen.
   */
  colour: FashionKeyValueModel | undefined;
  variationId: number | undefined;
  previewHeight: number;
  showRows: boolean;
  onSelect: (option: FashionKeyValueModel) => void;
}) {
  return (
    <section className="fashion__side" data-side={title}>
      <h2 className="fashion__header">{title}</h2>
      <div
        className="fashion__preview"
        style={{ height: previewHeight, background: colour ? colourCss(colour.color) : cssColor(AppColors.white) }}
      >
        <AppNetworkImage imageUrl={previewUrl(variationId, title, selected?.value)} fit="contain" alt="" />
      </div>
      {showRows &&
        prints.map((print, i) => (
          <button
            key={print.id ?? `p${i}`}
            type="button"
            className="fashion__print"
            aria-pressed={selected?.id === print.id}
            onClick={() => onSelect(print)}
          >
            <span className="fashion__dot" />
            <span>{printLabel(print.value)}</span>
          </button>
        ))}
    </section>
  );
}
