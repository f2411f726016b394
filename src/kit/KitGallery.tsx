/*
 * Renders samples of the shared widgets, dialogs and inputs on a single Ionic page, wired with
 * just enough state to respond. Button handlers report through one answer text, shown in the
 * dialogs section. The form section works as a small address form: typing a city filters a fixed
 * list, choosing a place fills in city, postal code and province, and saving passes the current
 * values to the address validator. Its data is held in constants here, so the city lookup makes no
 * request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@/config/AppColors';
import headerLogo from './assets/header_logo.svg';
import { showError, showSimpleModal, StaticClass } from './dialogs';
import { AppInput, AppInputDropDown, AppInputTypeHead, useTextController } from './inputs';
import { ShippingAddressFormValidator } from './validators';
import {
  AppBottomButton,
  AppButton,
  AppIconFromImg,
  AppLoader,
  AppLoaderZf,
  AppTypographyWidget,
  BackBtn,
  BackIcons,
  HeaderBarWidget,
  InternetNotAvailableWidget,
  SimpleModal,
} from './widgets';

/**
 * The drop-down below is given labelKey "nation", which is both a field here and a key of the
 * toJson result. Renaming one means changing the others too.
 */
class DemoNation {
  constructor(
    readonly idNation: number,
    readonly nation: string,
  ) {}
  toJson() {
    return { idNation: this.idNation, nation: this.nation };
  }
}

/**
 * The postal code is text, not a number, because Italian codes can begin with zeros, which a
 * number would lose. In the suggestion list the city is the title and the other two form the
 * subtitle, for example "35121 (PD)".
 */
interface DemoPlace {
  city: string;
  zipCode: string;
  province: string;
}

/**
 * Built once at module level, so the list and its instances stay the same from one render to the
 * next.
 */
const NATIONS = [new DemoNation(1, 'Italia'), new DemoNation(2, 'San Marino'), new DemoNation(3, 'Svizzera')];
/**
 * Three of the cities begin with "Pa" and two with "Pad", so typing one more letter visibly
 * narrows the suggestions.
 */
const PLACES: DemoPlace[] = [
  { city: 'Padova', zipCode: '35121', province: 'PD' },
  { city: 'Padenghe sul Garda', zipCode: '25080', province: 'BS' },
  { city: 'Pavia', zipCode: '27100', province: 'PV' },
  { city: 'Verona', zipCode: '37121', province: 'VR' },
];

function Section({ title, children, grey = false }: { title: string; children: ReactNode; grey?: boolean }) {
  return (
    <section style={{ background: grey ? '#f0efef' : '#ffffff', borderRadius: 8, padding: 12, margin: '12px 0' }}>
      <AppTypographyWidget text={title} fontSize={16} weight={700} textAlign="centerLeft" paddingBottom={8} />
      {children}
    </section>
  );
}

/** Every member of the kit on one page, for demos and screenshots. */
export function KitGallery() {
  // Shared by handlers in several sections but displayed only under the dialog buttons, so a tap
  // elsewhere on the page changes text that may be scrolled out of view.
  const [answer, setAnswer] = useState('');
  // Each controller holds the text of one input. Handlers read or assign its text property
  // directly, so choosing a place can fill fields the user never typed in. The password and notes
  // controllers only feed their inputs; saving does not read them.
  const name = useTextController();
  const address = useTextController();
  const password = useTextController();
  const notes = useTextController();
  const zip = useTextController();
  const city = useTextController();
  // Stays null until a nation is picked, and the validator then receives undefined as the nation.
  const [nation, setNation] = useState<DemoNation | null>(null);
  const [places, setPlaces] = useState<DemoPlace[]>([]);
  // Has no input of its own: only choosing a suggested place sets it. A postal code typed by hand
  // leaves it as it was, which is the empty string at first.
  const [province, setProvince] = useState('');

  // Fewer than three characters empty the list. From three on, a city matches when its name starts
  // with the text, ignoring case: "pa" gives nothing, "pad" gives Padova and Padenghe sul Garda,
  // and "PAV" gives Pavia. The length is that of the raw text, so spaces count.
  const lookUp = (text: string) =>
    setPlaces(text.length < 3 ? [] : PLACES.filter((p) => p.city.toLowerCase().startsWith(text.toLowerCase())));
  const choose = (place: DemoPlace) => {
    city.text = place.city;
    zip.text = place.zipCode;
    setProvince(place.province);
    // Emptying the suggestions takes away the list the choice was made from; the next lookup fills
    // it again.
    setPlaces([]);
  };
  // Validation reports failure by throwing, so the success message is reached only when validate
  // returns normally, and a thrown error goes to the error dialog instead. The validator is built
  // anew on each tap, which is why it sees the texts as they are at that moment.
  const save = () => {
    try {
      new ShippingAddressFormValidator({
        name: name.text,
        address: address.text,
        province,
        zipCode: zip.text,
        nation: nation?.nation,
      }).validate();
      void StaticClass.zfMessageDialog('Indirizzo', 'I dati sono completi.');
    } catch (error) {
      void showError(error);
    }
  };

  // The header and the bottom button are siblings of IonContent, so they stay outside the area
  // that scrolls. The background is set through a CSS custom property that Ionic reads, and the
  // cast is needed because CSSProperties does not declare such names. Among the loaders, the one
  // given 1.7 shows the widget with a fraction above 1.
  return (
    <IonPage>
      <HeaderBarWidget
        showLogo
        title="Kit"
        leftWidget={<BackBtn />}
        rightWidget={
          <BackBtn
            icon={BackIcons.plain}
            iconColor={AppColors.white}
            bgColor={AppColors.orange}
            onTap={() => undefined}
          />
        }
      />
      <IonContent style={{ '--background': '#e4e3e3' } as CSSProperties}>
        <div style={{ padding: '0 12px 96px' }}>
          <Section title="Testi">
            <AppTypographyWidget text="Testo standard" />
            <AppTypographyWidget text="Titolo arancione" color={AppColors.orange} fontSize={20} weight={700} />
            <AppTypographyWidget
              text="€ 12,90"
              lineThrough
              color={AppColors.grey}
              fontSize={14}
              textAlign="centerRight"
            />
          </Section>
          <Section title="Pulsanti">
            <AppButton label="Aggiungi al carrello" onTap={() => setAnswer('Aggiungi al carrello')} />
            <div style={{ height: 8 }} />
            <AppButton label="Annulla" width={120} bgColor={AppColors.lightGrey} textColor={AppColors.text} />
          </Section>
          <Section title="Attesa">
            <div style={{ height: 60 }}>
              <AppLoader />
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
              <AppLoaderZf percent={0.456} radius={40} lineWidth={6} showText={false} color={AppColors.grey} />
              <AppLoaderZf percent={0.456} radius={50} lineWidth={6} showText color={AppColors.lightGrey} />
              <AppLoaderZf
                percent={0.3}
                radius={50}
                lineWidth={6}
                showText
                textToShow="Invio foto 3 di 10"
                color={AppColors.lightGrey}
              />
              <AppLoaderZf percent={1.7} radius={40} lineWidth={6} showText={false} color={AppColors.lightGrey} />
            </div>
          </Section>
          <Section title="Finestre">
            <AppButton
              label="Messaggio"
              onTap={() =>
                void StaticClass.zfMessageDialog(
                  'Attenzione!!!',
                  'Probabilmente non hai installato WhatsApp sul tuo cellulare',
                )
              }
            />
            <div style={{ height: 8 }} />
            <AppButton
              label="Domanda"
              onTap={() =>
                void StaticClass.zfMessageDialog(
                  'Vuoi eliminare il box foto ?',
                  'Cliccando su si, il box della foto verrà rimosso.',
                  {
                    // The callback takes the box name as an argument instead of capturing it;
                    // called with "box 1", it makes the answer read "SI: box 1".
                    callBack: (box: string) => setAnswer(`SI: ${box}`),
                    param1: 'box 1',
                  },
                )
              }
            />
            <div style={{ height: 8 }} />
            <AppButton label="Errore" onTap={() => void showError(new Error(''))} />
            <div style={{ height: 8 }} />
            <AppButton
              label="Finestra"
              onTap={() =>
                void showSimpleModal({
                  title: 'Attenzione',
                  body: <p style={{ fontSize: 18, textAlign: 'center' }}>Server Error</p>,
                })
              }
            />
            <AppTypographyWidget text={answer} paddingTop={8} />
            <div style={{ marginTop: 12 }}>
              <SimpleModal
                title="Contenuto"
                body={<p>Il corpo della finestra.</p>}
                onClose={() => setAnswer('Chiudi')}
              />
            </div>
          </Section>
          <Section title="Modulo" grey>
            <AppInput hint="Nome" label="Nome e cognome" contoller={name} helperText="Come sul campanello" />
            <AppInput hint="Indirizzo" contoller={address} Uppercase bordered />
            <AppInput hint="Password" contoller={password} obscureText />
            <AppInput hint="Note" contoller={notes} isMultiline maxlength={200} />
            <AppInputTypeHead
              controller={city}
              hint="Città"
              maxlength={50}
              suggestions={places}
              titleBuilder={(p) => p.city}
              subtitleBuilder={(p) => `${p.zipCode} (${p.province})`}
              onChanged={lookUp}
              onSelected={choose}
            />
            <AppInput hint="Cap" contoller={zip} maxlength={5} />
            <AppInputDropDown hint="Nazione" data={NATIONS} value={nation} labelKey="nation" onChanged={setNation} />
            <div style={{ height: 8 }} />
            <AppButton label="Salva" onTap={save} />
          </Section>
          <Section title="Icone e connessione">
            <AppIconFromImg assetPath={headerLogo} width={120} height={30} />
            <div style={{ height: 260, position: 'relative' }}>
              <InternetNotAvailableWidget onRetry={() => setAnswer('Ricarica')} />
            </div>
          </Section>
        </div>
      </IonContent>
      <AppBottomButton onTap={() => setAnswer('Crea')} />
    </IonPage>
  );
}

/**
 * React.lazy takes a module's default export, so the page can be loaded on demand as well as
 * imported by name.
 */
export default KitGallery;
