import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { imageHostRoot } from '@/config/settings';
import { AppNetworkImage } from '@/kit/cards/AppNetworkImage';
import { openDialog } from '@/kit/dialogs/openDialog';
import { AppButton } from '@/kit/widgets/AppButton';

/** The shop's picture that explains what a low-quality photo looks like in print. */
export function lowQualityPictureUrl(): string {
  return imageHostRoot() + '/catalogue-images/foto-bassa-qualita.png';
}

/** The dialog behind a page's low-quality warning: the reason, a picture of the effect, and "Ok". */
export async function showLowQualityDialog(): Promise<void> {
  const S = window.innerWidth;
  const dialog = await openDialog((close) => (
    <div className="zf-low-quality" role="dialog" aria-label="La foto è di bassa qualità">
      <div className="zf-low-quality__title">La foto è di bassa qualità</div>
      <IonIcon icon={warning} className="zf-low-quality__icon" />
      <div className="zf-low-quality__picture">
        <AppNetworkImage imageUrl={lowQualityPictureUrl()} fit="cover" loaderWidth={100} loaderHeight={150} />
      </div>
      <div className="zf-low-quality__actions">
        <AppButton label="Ok" onTap={() => void close()} width={S / 4} />
      </div>
    </div>
  ));
  await dialog.closed;
}
