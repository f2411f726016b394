import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppButton } from '@/kit/widgets/AppButton';
import type { AssetZf } from '@/models/AssetZf';
import { CompatibleProductFunctions } from './CompatibleProductFunctions';
import { CompatibleProducts, type CompatibleProductsProps } from './CompatibleProducts';
import { PRINT_FORMATS } from './compatibleProducts';

const CANCEL_TEXT_COLOR = 0xff3d3d3d;

/** The list's own settings (the dialog closes it), with the dialog's title and question. */
export interface CompatibleProductsDialog extends Omit<CompatibleProductsProps, 'onClose'> {
  title: string;
  /** A line above the list (the page-count dialog's question); none for print formats. */
  text?: string;
}

/**
 * Shows the compatible products in a scrollable dialog whose only action, "Annulla", closes it (also
 * while the list loads or after a failure). Resolves when the dialog has closed.
 */
export async function showCompatibleProducts(dialog: CompatibleProductsDialog): Promise<void> {
  defineModal();
  const container = document.createElement('div');
  const root = createRoot(container);
  let close = () => {};
  const { title, text, ...list } = dialog;
  flushSync(() =>
    root.render(
      <div className="formats-dialog" role="dialog" aria-label={title}>
        <h2 className="formats-dialog__title">{title}</h2>
        {text && <p className="formats-dialog__text">{text}</p>}
        <div className="formats-dialog__content">
          <CompatibleProducts {...list} onClose={() => close()} />
        </div>
        <div className="formats-dialog__actions">
          <AppButton
            label="Annulla"
            bgColor={0xffffffff}
            textColor={CANCEL_TEXT_COLOR}
            width={Math.round(window.innerWidth / 3)}
            onTap={() => close()}
          />
        </div>
      </div>,
    ),
  );
  const modal = await modalController.create({
    component: container,
    cssClass: 'zf-formats-dialog',
    backdropDismiss: false,
  });
  close = () => void modal.dismiss();
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}

/**
 * The prints screen's "Cambia Formato": the print formats that suit the photos' dominant ratio. A chosen
 * format opens its prints screen with the same photos, above the screen that asked.
 */
export function openCompatibleProducts({
  currentProductId,
  selectedImages,
}: {
  currentProductId: number;
  selectedImages: readonly AssetZf[];
}): Promise<void> {
  return showCompatibleProducts({
    title: 'Seleziona un formato di stampa',
    productType: PRINT_FORMATS,
    currentProductId,
    aspectRatio: CompatibleProductFunctions.Extract_AspectRatio(selectedImages),
    selectedImages,
    opensPrints: true,
  });
}
