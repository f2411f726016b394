/*
 * Shows a variation's options as a grid of pictures, lets one be chosen and hands it to the next
 * step. The screen owns the selection and tells each cell whether it is the selected one. A cell
 * turns its picture bytes into a temporary address for the image and releases it when the bytes
 * change or the cell goes. "Prosegui" then either returns the option to the opener or pushes the
 * photo picker with product, variation and option.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { AppColors, cssColor } from '@/config/AppColors';
import { useScreenSize } from '@/kit/cards';
import { LoadView, useLoad } from '@/kit/load';
import { pop, push } from '@/kit/navigation';
import { AppBottomButton } from '@/kit/widgets/AppBottomButton';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { getProductDesigns } from './productOptionsLoad';
import './product.css';

export interface ProductOptionsScreenProps {
  product: ProductDetailsModel;
  variation: ProductVariationsModel;
  /** On: "Prosegui" closes the screen and returns the option (the composer changes a composition's option). */
  selectMode: boolean;
}

/** The colour options of a variation as a grid of pictures; "Prosegui" once one is chosen. */
export function ProductOptionsScreen({ product, variation, selectMode }: ProductOptionsScreenProps) {
  const { state, retry } = useLoad<ProductOptionsModel[]>(
    (update) => getProductDesigns(variation, update),
    variation.id,
  );
  // Holds the option object, not its id. Cells are compared by identity, so an option without an
  // id can still be marked on its own. It starts as null in select mode too.
  const [selected, setSelected] = useState<ProductOptionsModel | null>(null);
  const { width } = useScreenSize();

  const onContinue = () => {
    if (!selected) return;
    if (selectMode) pop(selected);
    else void push(RouteNames.selectPhoto, { product, selectedVariation: variation, selectedOption: selected });
  };

  // The grid's bottom padding grows from 12 to 90 px once an option is chosen, leaving room for
  // the button that appears then. Cell height follows the screen width: 400 px wide gives 160 px.
  return (
    <IonPage data-screen="productOptions" style={{ background: cssColor(AppColors.lightGrey) }}>
      <HeaderBarWidget
        showLogo={false}
        title="Scegli il colore"
        sizetitle={18}
        leftWidget={selectMode ? undefined : <BackBtn />}
      />
      <IonContent style={{ '--background': cssColor(AppColors.lightGrey) } as CSSProperties}>
        <LoadView state={state} onRetry={retry}>
          {(options) => (
            <div className="options-grid" style={{ paddingBottom: selected ? 90 : 12 }}>
              {options.map((option, i) => (
                <OptionCell
                  key={option.id ?? `i${i}`}
                  option={option}
                  height={width / 2.5}
                  isSelected={selected === option}
                  onTap={() => setSelected(option)}
                />
              ))}
            </div>
          )}
        </LoadView>
      </IonContent>
      {state.status === 'loaded' && selected && <AppBottomButton label="Prosegui" onTap={onContinue} />}
    </IonPage>
  );
}

function OptionCell({
  option,
  height,
  isSelected,
  onTap,
}: {
  option: ProductOptionsModel;
  height: number;
  isSelected: boolean;
  onTap: () => void;
}) {
  const url = useObjectUrl(option.imageBytes, option.filename);
  return (
    <button
      type="button"
      className="options-grid__cell"
      data-selected={isSelected ? 'true' : 'false'}
      style={{ height, borderColor: isSelected ? cssColor(AppColors.text) : 'transparent' }}
      onClick={onTap}
    >
      <span className="options-grid__picture">{url && <img src={url} alt="" />}</span>
      <span className="options-grid__name">{option.name ?? ''}</span>
    </button>
  );
}

/** An address for picture bytes held in memory, released when the cell goes. */
function useObjectUrl(bytes: Uint8Array | undefined, filename: string | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Without bytes no address is created, so there is nothing to release, and a new cell shows
    // just its name.
    if (!bytes || bytes.length === 0) return;
    // The type is taken from the file name's ending in either case: "Foto.JPG" and "a.jpeg" give
    // JPEG. Any other name, or none, is labelled PNG.
    const type = /\.jpe?g$/i.test(filename ?? '') ? 'image/jpeg' : 'image/png';
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    setUrl(address);
    // An object address keeps its picture in memory until it is revoked. The cleanup holds its own
    // address, so a change of bytes releases the old one before the next is made. The bytes are
    // compared by reference, so the caller should pass the same array between renders.
    return () => URL.revokeObjectURL(address);
  }, [bytes, filename]);
  return url;
}
