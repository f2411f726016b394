/*
 * Draws the form for the customer's personal and delivery data; values and actions come from
 * useEditAddressPage. Text fields are bound to the hook's controllers, while nation, consent and
 * suggestion lists come from its state. The content area shows a loader, a load error with retry,
 * or the form, and the save button appears only together with the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppInput, AppInputDropDown, MunicipalityTypeHead } from '@/kit/inputs';
import { AppBottomButton } from '@/kit/widgets/AppBottomButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { LoadError } from '@/kit/load';
import '../account.css';
import { CheckRow } from '../AccountWidgets';
import { ADDRESS_FIELDS } from './addressForm';
import { useEditAddressPage } from './useEditAddressPage';

/**
 * "I tuoi dati": the customer's name, delivery address, telephone, nation and newsletter consent.
 * Popped with the saved `ShippingAddress`; the back button closes it without a result.
 */
export function EditAddressPage() {
  const page = useEditAddressPage();
  const { state, fields } = page;
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type on each render, and React would remount the input. City and postcode are
  // left out of the key type because they need the look-up field below.
  const input = (key: 'name' | 'address' | 'civic' | 'near' | 'province' | 'phone') => (
    <AppInput label={ADDRESS_FIELDS[key]} hint={ADDRESS_FIELDS[key]} contoller={fields[key]} />
  );
  // Typing passes the text and the field's key to the look-up, so each field fills its own
  // suggestion list. Choosing a suggestion from either list goes to the same handler, which fills
  // city, postcode and province together.
  const place = (key: 'city' | 'zipCode') => (
    <MunicipalityTypeHead
      controller={fields[key]}
      hint={ADDRESS_FIELDS[key]}
      label={ADDRESS_FIELDS[key]}
      suggestions={key === 'city' ? state.citySuggestions : state.zipSuggestions}
      onChanged={(text) => page.getMuncipalData(text, key)}
      onSelected={page.chooseMunicipality}
    />
  );

  // Loading is tested first, so a retry replaces the error with the loader. The form is drawn only
  // when the load has ended without an error.
  let content;
  if (state.loading) content = <AppLoader />;
  else if (state.loadError !== null) content = <LoadError message={state.loadError} onRetry={page.retry} />;
  else
    content = (
      <div className="account-form" style={{ paddingBottom: 100 }}>
        {input('name')}
        <div className="account-form__row">
          <div style={{ flex: 3 }}>{input('address')}</div>
          <div style={{ flex: 1 }}>{input('civic')}</div>
        </div>
        {input('near')}
        <div className="account-form__row">
          <div style={{ flex: 2 }}>{place('city')}</div>
          <div style={{ flex: 1 }}>{input('province')}</div>
          <div style={{ flex: 1 }}>{place('zipCode')}</div>
        </div>
        <AppInputDropDown
          hint="Nazione"
          data={state.nations}
          value={state.nation ?? null}
          labelKey="nation"
          onChanged={page.chooseNation}
        />
        {input('phone')}
        <CheckRow
          checkLabel="Desidero ricevere email promozionali."
          checked={state.subscribed}
          onChange={page.setSubscribed}
          text="Desidero ricevere email promozionali."
          onText={() => page.setSubscribed(!state.subscribed)}
        />
      </div>
    );

  // While a save runs, the busy block is added beside the content instead of replacing it, so the
  // form stays mounted. The button's condition repeats the one that selects the form, which keeps
  // "Salva" away while the nations are missing.
  return (
    <IonPage data-screen="edit-address">
      <HeaderBarWidget showLogo={false} title="I tuoi dati" sizetitle={18} leftWidget={<BackBtn />} />
      <IonContent className="ion-padding account-page">
        {content}
        {state.saving && (
          <div className="account-busy" data-state="saving">
            <AppLoader />
          </div>
        )}
      </IonContent>
      {!state.loading && state.loadError === null && (
        <AppBottomButton label="Salva" onTap={() => void page.onContinue()} />
      )}
    </IonPage>
  );
}
