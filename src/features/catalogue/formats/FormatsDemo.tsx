import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppButton } from '@/kit/widgets/AppButton';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { AssetZf } from '@/models/AssetZf';
import { openCompatibleProducts, showCompatibleProducts } from './openCompatibleProducts';

/** Five picked photos, three of them 4:3 (one portrait), for a print order of 10x15 (1011). */
const PHOTOS = [
  [4000, 3000],
  [3000, 4000],
  [1600, 1200],
  [1500, 1000],
  [1000, 1000],
].map(
  ([width = 0, height = 0], i) =>
    new AssetZf({
      id: `demo-${i + 1}`,
      title: `foto-${i + 1}.jpg`,
      width,
      height,
      path: `Zf/demo/foto-${i + 1}.jpg`,
      assetEntity: null,
      nomeFolderDisk: 'demo',
    }),
);

/**
 * Demo and e2e builds only: opens the compatible formats as the prints screen does ("Cambia Formato")
 * and as the composer does for page counts, and shows what the page-count list handed back.
 */
export function FormatsDemo() {
  const [chosen, setChosen] = useState('');
  return (
    <IonPage data-screen="formatsDemo">
      <HeaderBarWidget showLogo={false} title="Formati compatibili" leftWidget={<BackBtn />} />
      <IonContent className="ion-padding">
        <AppButton
          label="Cambia Formato"
          onTap={() =>
            void openCompatibleProducts({
              currentProductId: 1011,
              selectedImages: PHOTOS,
            })
          }
        />
        <div style={{ height: 12 }} />
        <AppButton
          label="Numero di pagine"
          onTap={() =>
            void showCompatibleProducts({
              title: 'Fotolibro Classic 20x20',
              text: 'Seleziona il numero di pagine per il tuo fotolibro :',
              productType: 1,
              currentProductId: 2011,
              aspectRatio: '0',
              selectedImages: PHOTOS,
              onChange: (product) => setChosen(JSON.stringify(product)),
            })
          }
        />
        <pre data-testid="chosen">{chosen}</pre>
      </IonContent>
    </IonPage>
  );
}
