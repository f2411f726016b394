/*
 * Shows one generated photo through four masks, covering both fits and a mask that fails to load.
 * The photo is painted after the first render and encoded asynchronously, so the entries appear
 * only once `usePhoto` returns a Blob. All entries share that Blob, and its identity stays the
 * same across renders, which keeps ImageMask from redrawing although `child` is a new object each
 * time.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppTypographyWidget, BackBtn, HeaderBarWidget } from '@/kit';
import { ImageMask } from './ImageMask';

const svg = (body: string) => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(body);
const CIRCLE = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><circle cx="50" cy="50" r="50" fill="#000"/></svg>',
);
/**
 * The fill colour matters here: the 300 × 200 photo contained in 150 × 150 becomes 150 × 100, and
 * the heart's own red shows in the 25-point bands above and below.
 */
const HEART = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><path d="M50 90 L10 50 A20 20 0 0 1 50 20 A20 20 0 0 1 90 50 Z" fill="#c33"/></svg>',
);
/**
 * The mask is stretched to the box whatever its own proportions, so this 10 × 10 square covers all
 * of 150 × 100.
 */
const SQUARE = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#000"/></svg>',
);
/**
 * Markup that cannot be decoded, which puts ImageMask in its 'empty' state.
 */
const BROKEN = svg('<svg');

/** A landscape photo-like picture: sky, sea and sand. */
function usePhoto(): Blob | null {
  const [photo, setPhoto] = useState<Blob | null>(null);
  useEffect(() => {
    const canvas = new OffscreenCanvas(300, 200);
    const ctx = canvas.getContext('2d');
    // Without a context the photo stays null and the page shows only its header.
    if (!ctx) return;
    // The gradient ends at y = 120, where the sky rectangle ends; sea (120 to 160) and sand (160
    // to 200) fill the rest of the height.
    const sky = ctx.createLinearGradient(0, 0, 0, 120);
    sky.addColorStop(0, '#6aa9e9');
    sky.addColorStop(1, '#cfe6fb');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 300, 120);
    ctx.fillStyle = '#1f6fa8';
    ctx.fillRect(0, 120, 300, 40);
    ctx.fillStyle = '#e8cf97';
    ctx.fillRect(0, 160, 300, 40);
    ctx.fillStyle = '#ffd23f';
    ctx.beginPath();
    ctx.arc(230, 50, 22, 0, Math.PI * 2);
    ctx.fill();
    void canvas.convertToBlob({ type: 'image/png' }).then(setPhoto);
  }, []);
  return photo;
}

function Entry({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', margin: 8 }}>
      <div style={{ outline: '1px dashed #bbb' }}>{children}</div>
      <AppTypographyWidget text={title} fontSize={12} paddingTop={4} />
    </div>
  );
}

/** Demo builds: photos drawn through shapes. */
export function MaskGallery() {
  const photo = usePhoto();
  return (
    <IonPage data-screen="mask-gallery">
      <HeaderBarWidget showLogo={false} title="Maschere (demo)" leftWidget={<BackBtn />} />
      <IonContent className="ion-padding">
        {photo && (
          <>
            <Entry title="Cerchio, foto a riempire">
              <ImageMask maskImage={CIRCLE} width={150} height={150} child={{ src: photo, fit: 'cover' }} />
            </Entry>
            <Entry title="Cuore, foto contenuta">
              <ImageMask maskImage={HEART} width={150} height={150} child={{ src: photo, fit: 'contain' }} />
            </Entry>
            <Entry title="Rettangolo opaco">
              <ImageMask maskImage={SQUARE} width={150} height={100} child={{ src: photo, fit: 'cover' }} />
            </Entry>
            <Entry title="Maschera non leggibile">
              <ImageMask maskImage={BROKEN} width={150} height={100} child={{ src: photo, fit: 'cover' }} />
            </Entry>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
