/*
 * Puts the kit's cards on one scrolling page with sample data, and exports the helpers that make
 * the sample pictures. The pictures are data addresses built in code, and one deliberately broken
 * address brings up the failure views. `CardsGallery` holds three pieces of state: the last tapped
 * name, the current slide and whether the expandable section is open. Taps on the samples write
 * that state, and the next render shows it in the line at the top, the carousel or the accordion.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  chevronDown,
  chevronForward,
  chevronUp,
  documentTextOutline,
  logOutOutline,
  personOutline,
} from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { SafeHtml } from '@/kit/html/SafeHtml';
import { AppTypographyWidget } from '@/kit/widgets/AppTypographyWidget';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { AppAccordian } from './AppAccordian';
import { AppAuthHeader, AppAuthHeaderAppLogo } from './AppAuthHeader';
import { AppCategoryCard, AppProductCard } from './AppCategoryCard';
import { AppImageWithPlaceHolder, SmCardImageWithPlaceHolder } from './AppImageWithPlaceHolder';
import { AppListItem } from './AppListItem';
import { AppNetworkImage } from './AppNetworkImage';
import { AppOfferBlock } from './AppOfferBlock';
import { AppProductReviewContainer } from './AppProductReviewContainer';
import { AppSliderIndicators } from './AppSliderIndicators';

/** A picture drawn in place, so the gallery needs no server. */
export function samplePicture(label: string, width: number, height: number, background: string): string {
  // Everything is placed in proportion to the size: at 640 × 360 the circle has a radius of 360 ×
  // 0.12 = 43.2, and the label is 360 / 9 = 40 high with its baseline at 324. The label goes into
  // the markup as it is, so it must be valid XML text: "%" works, a bare "&" or "<" would make the
  // picture fail to load.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.12}" fill="#ffffff" opacity="0.85"/>` +
    `<path d="M0 ${height} L${width * 0.35} ${height * 0.45} L${width * 0.6} ${height * 0.75} L${width * 0.75} ${height * 0.6} L${width} ${height} Z" fill="#3d3d3d" opacity="0.35"/>` +
    `<text x="50%" y="${height * 0.9}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(height / 9)}" fill="#ffffff">${label}</text>` +
    `</svg>`;
  // Encoding is needed because a raw "#" would start the address's fragment and cut the drawing
  // off at the first colour; "#ff6600" travels as "%23ff6600". Equal arguments give an equal
  // address, and `AppNetworkImage` uses the address as its key, so pictures built anew on each
  // gallery render keep their loaded state.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** An address whose picture fails at once. */
export const BROKEN_PICTURE = 'data:image/png;base64,AAAA';

/**
 * The addresses must differ from one another, because `filledDots` finds a slide by its first
 * position in the list. With [a, b, a] and index 0 the first and third dots would both be filled,
 * and with index 2 none would.
 */
const SLIDES = [
  samplePicture('Foto 1', 640, 360, '#ff6600'),
  samplePicture('Foto 2', 640, 360, '#797979'),
  samplePicture('Foto 3', 640, 360, '#3d3d3d'),
];

/**
 * A titled block that groups related samples; exported, so other pages can frame theirs alike.
 */
export function GallerySection({
  title,
  children,
  grey = false,
}: {
  title: string;
  children: ReactNode;
  /**
   * Gives the section the light grey background, against which the white cards stand out; white
   * when left out.
   */
  grey?: boolean;
}) {
  return (
    <section
      style={{
        background: grey ? cssColor(AppColors.lightGrey) : '#ffffff',
        borderRadius: 8,
        padding: 12,
        margin: '12px 0',
      }}
    >
      <AppTypographyWidget text={title} fontSize={16} weight={700} textAlign="centerLeft" paddingBottom={8} />
      {children}
    </section>
  );
}

/** Every card, row, header and place-holder image of the kit with sample data, for demos and screenshots. */
export function CardsGallery() {
  // Holds the text each tap handler passes, which need not equal the card's label: the product
  // card reports "Stampa 10x15" without "lucida". The empty start value leaves the line at the top
  // blank.
  const [tapped, setTapped] = useState('');
  // Index into `SLIDES`, used for both the picture and the filled dot so that they agree. A tap
  // moves it by (slide + 1) % 3, thus 0, 1, 2 and back to 0, and never past the end. Each new
  // address gives the picture box a new key, so it starts again from its loading state.
  const [slide, setSlide] = useState(0);
  // `AppAccordian` has no state of its own, so this flag drives both `isOpen` and the chevron in
  // the header row. When it is false the body is not rendered at all, rather than hidden.
  const [offersOpen, setOffersOpen] = useState(true);
  // A plain function called as `icon(...)`, not used as a component: being created anew on each
  // render therefore does not remount the icons.
  const icon = (i: string) => <IonIcon icon={i} style={{ fontSize: 22, color: cssColor(AppColors.text) }} />;
  // Several samples need a sized parent: offer blocks take 100% of the 140 px strip, the carousel
  // picture fills its 220 px box, and the dots and the account logo are placed absolutely within
  // positioned boxes. The samples also cover the quiet branches: `doShowChildren={0}` hides the
  // badge even with a count of 5, and a small picture without an address shows the logo while a
  // broken one shows the error icon. The cast on `--background` is there because `CSSProperties`
  // does not list custom properties.
  return (
    <IonPage>
      <HeaderBarWidget showLogo={false} title="Schede" leftWidget={<BackBtn />} />
      <IonContent style={{ '--background': '#e4e3e3' } as CSSProperties}>
        <div style={{ padding: '0 12px 96px' }}>
          <AppTypographyWidget text={tapped ? `Toccato: ${tapped}` : ''} paddingTop={8} />
          <GallerySection title="Categorie" grey>
            <AppCategoryCard
              imageUrl={samplePicture('STAMPE', 600, 300, '#ff6600')}
              description="Stampe fotografiche"
              onTap={() => setTapped('Stampe fotografiche')}
            />
            <AppCategoryCard
              imageUrl={samplePicture('LIBRO', 240, 120, '#797979')}
              description="Fotolibri e calendari"
            />
            <AppCategoryCard imageUrl={BROKEN_PICTURE} description="Immagine non disponibile" />
          </GallerySection>
          <GallerySection title="Prodotti" grey>
            <AppProductCard
              imageUrl={samplePicture('10x15', 600, 300, '#3d3d3d')}
              description="Stampa 10x15 lucida"
              priceText="0,19 €"
              onTap={() => setTapped('Stampa 10x15')}
            />
          </GallerySection>
          <GallerySection title="Promozioni">
            <div style={{ height: 140, display: 'flex', overflowX: 'auto' }}>
              <AppOfferBlock
                icon={
                  <div style={{ width: 32, height: 32 }}>
                    <AppNetworkImage
                      imageUrl={samplePicture('%', 32, 32, '#ffffff')}
                      loaderWidth={32}
                      loaderHeight={8}
                    />
                  </div>
                }
                bgColor={AppColors.orange}
                description="Estate -20%"
                childrenCount={3}
                doShowChildren={1}
                onTap={() => setTapped('Estate -20%')}
              />
              <AppOfferBlock bgColor={0xff1565c0} description="Pack stampe" childrenCount={5} doShowChildren={0} />
              <AppOfferBlock bgColor={0xffc2185b} description="Buoni regalo" />
            </div>
          </GallerySection>
          <GallerySection title="Immagini piccole">
            <div style={{ display: 'flex', gap: 12 }}>
              <SmCardImageWithPlaceHolder imageUrl={samplePicture('OFFERTA', 200, 240, '#ff6600')} />
              <SmCardImageWithPlaceHolder />
              <SmCardImageWithPlaceHolder imageUrl={BROKEN_PICTURE} />
            </div>
          </GallerySection>
          <GallerySection title="Carosello">
            <div style={{ position: 'relative', height: 220 }} onClick={() => setSlide((slide + 1) % SLIDES.length)}>
              <AppNetworkImage imageUrl={SLIDES[slide]} fit="cover" />
              <AppSliderIndicators items={SLIDES} currentIndex={slide} />
            </div>
            <div style={{ marginTop: 12 }}>
              <AppImageWithPlaceHolder imageUrl={samplePicture('NATURALE', 160, 80, '#797979')} />
            </div>
          </GallerySection>
          <GallerySection title="Recensioni">
            <AppProductReviewContainer
              review={{
                rating: '4.5',
                review: 'Colori fedeli e carta di ottima qualità. Consegna in tre giorni.',
                name: 'Anna',
                data: '12/03/2024',
              }}
            />
            <AppProductReviewContainer review={{ rating: 3, review: 'Buono.', name: 'Marco', data: '02/01/2024' }} />
            <AppProductReviewContainer
              review={{ rating: 'ottimo', review: 'Voto non numerico: nessuna stella.', name: 'Luca', data: 'ieri' }}
            />
          </GallerySection>
          <GallerySection title="Righe e sezioni">
            <AppListItem
              onTap={() => setTapped('Profilo')}
              title="Profilo"
              icon={icon(personOutline)}
              trailingIcon={icon(chevronForward)}
            />
            <AppListItem
              onTap={() => setTapped('Note legali')}
              title="Note legali"
              icon={icon(documentTextOutline)}
              fontSize={16}
            />
            <AppListItem
              onTap={() => setTapped('Esci')}
              title="Esci"
              icon={icon(logOutOutline)}
              titleColor={AppColors.orange}
              titleWeight={600}
            />
            <AppAccordian
              isOpen={offersOpen}
              header={
                <AppListItem
                  onTap={() => setOffersOpen(!offersOpen)}
                  title="Prezzi & Offerte"
                  titleWeight={600}
                  icon={icon(documentTextOutline)}
                  trailingIcon={icon(offersOpen ? chevronUp : chevronDown)}
                />
              }
              body={
                <SafeHtml
                  html={
                    '<p><b>Fino a 100 stampe:</b> 0,19 €</p><p>Oltre: 0,15 € <a href="https://www.zanfiorel.it">dettagli</a></p><script>alert(1)</script>'
                  }
                  style={{ padding: '0 16px' }}
                />
              }
            />
          </GallerySection>
          <GallerySection title="Intestazione account">
            <div style={{ position: 'relative', height: 180, background: cssColor(AppColors.lightGrey) }}>
              <AppAuthHeader showBack />
              <AppAuthHeaderAppLogo />
            </div>
          </GallerySection>
        </div>
      </IonContent>
    </IonPage>
  );
}
