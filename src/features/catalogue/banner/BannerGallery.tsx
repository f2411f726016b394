/*
 * Shows a fixed set of sample messages through the real AppBanner, so the drawing and the link
 * handling are those of the home. The samples are chosen to cover the variations: image or
 * background picture, given or default colours, and a missing title. Tapping one opens its link as
 * it would on the home.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { BROKEN_PICTURE, GallerySection, samplePicture } from '@/kit/cards/CardsGallery';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { MessageData } from '@/models/MessageData';
import { AppBanner } from './AppBanner';

/**
 * Colours are written as the server sends them: 4294927872 is the decimal form of 0xFFFF6600,
 * while 'arancione' and '#ff6600' are not integers and show the fallback. The last sample has an
 * empty title, so its description also serves as the label.
 */
const MESSAGES = [
  new MessageData({
    title: 'Estate in foto',
    description: 'Stampe -20% fino a domenica',
    imageUrl: samplePicture('-20%', 200, 120, '#ff6600'),
    colorBackground: '0xFFF0EFEF',
    linkWeb: 'PROMOTION',
    idFc: 3,
    titleScreen: 'Offerte estate',
  }),
  new MessageData({
    title: 'Fotolibri',
    description: 'Scopri i nuovi formati',
    colorBackground: '4294927872',
    titleForecolor: '0xFFFFFFFF',
    descriptionForecolor: '0xFFFFFFFF',
    linkWeb: 'CATEGORIES',
    idFc: 2,
    titleScreen: 'Fotolibri',
  }),
  new MessageData({
    title: 'Il tuo carrello',
    description: 'Completa il tuo ordine',
    imageBackground: samplePicture('', 800, 100, '#3d3d3d'),
    titleForecolor: '0xFFFFFFFF',
    descriptionForecolor: '0xFFF0EFEF',
    linkWeb: 'CART',
  }),
  new MessageData({
    title: 'Colore non valido',
    description: 'Sfondo bianco e testi neri',
    colorBackground: 'arancione',
    titleForecolor: '#ff6600',
    linkWeb: 'https://www.zanfiorel.it',
    titleScreen: 'Zanfiorel',
  }),
  new MessageData({
    title: '',
    description: 'Solo descrizione, immagine mancante',
    imageUrl: BROKEN_PICTURE,
    linkWeb: 'PRODUCT',
    idFc: 11,
  }),
];

/** The home banners with sample messages, for demos and screenshots. */
export function BannerGallery() {
  // The cast is needed because CSSProperties has no custom properties such as --background. The
  // index can serve as key since the list never changes order.
  return (
    <IonPage>
      <HeaderBarWidget showLogo={false} title="Banner" leftWidget={<BackBtn />} />
      <IonContent style={{ '--background': '#e4e3e3' } as CSSProperties}>
        <div style={{ padding: '0 12px 96px' }}>
          <GallerySection title="Banner della home">
            {MESSAGES.map((m, i) => (
              <AppBanner key={i} message={m} />
            ))}
          </GallerySection>
        </div>
      </IonContent>
    </IonPage>
  );
}
