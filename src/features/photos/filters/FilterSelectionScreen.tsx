/*
 * Renders the state held by useFilterSelectionScreen and sends the user's actions back to it: a
 * tap on a strip item calls tap with the preset's name, and the button calls apply. The preview
 * and the strip each show a loader of their own until their pictures are there, so one can appear
 * before the other.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppColors, cssColor } from '@/config/AppColors';
import type { ImageDetails } from '@/models/ImageDetails';
import { AppButton, AppLoader, HeaderBarWidget } from '@/kit';
import { FilterPreview } from './FilterPreview';
import { useFilterSelectionScreen } from './useFilterSelectionScreen';
import { useObjectUrl } from './useObjectUrl';

/**
 * The choice of a colour filter for one placed photo: a large preview, the strip of the nine presets and
 * "Applica filtro", which hands back {"file_image_filtered", "used_filter"}. Leaving by back returns nothing.
 */
export function FilterSelectionScreen({ photo }: { photo: ImageDetails }) {
  const { state, tap, apply } = useFilterSelectionScreen(photo);
  const previewUrl = useObjectUrl(state.previewBytes);
  // The window is measured on each render. At 390 × 844 the preview area is about 469 px high with
  // 32.5 px of padding on either side.
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Both flags put the loader in place of the preview, but only state.working greys the button and
  // takes its handler away, so a second tap cannot start apply again while one is running. Strip
  // items keep their handler throughout.
  const busy = state.working || state.loadingPreview;
  return (
    <IonPage data-screen="filter-selection">
      <HeaderBarWidget showLogo={false} title="Seleziona filtro" sizetitle={18} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            data-testid="filter-preview-area"
            style={{ height: height / 1.8, padding: `16px ${width / 12}px 0`, boxSizing: 'border-box' }}
          >
            {busy || !previewUrl ? (
              <AppLoader />
            ) : (
              <img
                data-testid="filter-preview"
                src={previewUrl}
                alt="Anteprima"
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            )}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ height: 1, background: '#d6d6d6' }} />
          <div
            data-testid="filter-strip"
            style={{ display: 'flex', overflowX: 'auto', paddingBottom: 10, minHeight: state.previews.length ? 0 : 80 }}
          >
            {state.previews.length === 0 ? (
              <AppLoader />
            ) : (
              state.previews.map((item) => (
                <FilterPreview key={item.filter} item={item} onTap={() => tap(item.filter)} />
              ))
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ background: cssColor(AppColors.white), padding: 12 }} data-working={state.working}>
          <AppButton
            label="Applica filtro"
            bgColor={state.working ? AppColors.lightGrey : AppColors.orange}
            onTap={state.working ? undefined : () => void apply()}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
