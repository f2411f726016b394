/*
 * Lays out the delivery step as two tabs over one form, with the state and the handlers coming
 * from a single hook. The selected tab decides which fields can be edited and whether the pick-up
 * button or the invoice checkbox is shown. The same place and nation fields serve both the
 * delivery and the invoice address, each with its own controllers and suggestion lists. "Conferma"
 * calls the hook, which is given openSummary as its way to move on to the order summary.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppInput } from '@/kit/inputs/AppInput';
import { LoadError } from '@/kit/load';
import { AppInputDropDown } from '@/kit/inputs/AppInputDropDown';
import { MunicipalityTypeHead } from '@/kit/inputs/MunicipalityTypeHead';
import type { TextController } from '@/kit/inputs/TextController';
import { AppBottomButton } from '@/kit/widgets/AppBottomButton';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn, BackIcons } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { MuncipaltyDataModel } from '@/models/MuncipaltyDataModel';
import type { NationModel } from '@/models/NationModel';
import { push } from '@/kit/navigation';
import { OrderSummaryPage } from '../summary/OrderSummaryPage';
import { useSelectShipmentTypeScreen } from './useSelectShipmentTypeScreen';
import './shipment.css';

/**
 * Derived from the hook, so a field added to its result reaches InvoiceSection without a second
 * declaration here.
 */
type Screen = ReturnType<typeof useSelectShipmentTypeScreen>;

interface PlaceFieldsProps {
  city: TextController;
  province: TextController;
  zipCode: TextController;
  /**
   * The three flags are separate because the delivery form locks the city by tab but takes the
   * province and postcode flags from the hook. The invoice section passes none, which leaves them
   * undefined.
   */
  cityReadOnly?: boolean;
  provinceReadOnly?: boolean;
  zipCodeReadOnly?: boolean;
  /**
   * Two lists, so suggestions for the city and for the postcode can differ at the same moment.
   * Both hold whole municipalities, whichever field asked for them.
   */
  citySuggestions: MuncipaltyDataModel[];
  zipSuggestions: MuncipaltyDataModel[];
  onCityChanged: (text: string) => void;
  onZipChanged: (text: string) => void;
  /**
   * The delivery form passes a different handler for each field; the invoice section passes the
   * same one twice, so a pick there has the same effect from either field.
   */
  onCityPicked: (m: MuncipaltyDataModel) => void;
  onZipPicked: (m: MuncipaltyDataModel) => void;
}

/** "Città", "Prov" and "Cap" side by side, 2 : 1 : 1, with the city and postcode suggestions. */
function PlaceFields(p: PlaceFieldsProps) {
  // The two kinds of input spell their controller prop differently: AppInput takes "contoller",
  // MunicipalityTypeHead takes "controller". Swapping them would leave the field without its text.
  return (
    <div className="shipment-row">
      <div style={{ flex: 2 }}>
        <MunicipalityTypeHead
          controller={p.city}
          hint="Città"
          maxlength={50}
          isReadOnly={p.cityReadOnly}
          suggestions={p.citySuggestions}
          onChanged={p.onCityChanged}
          onSelected={p.onCityPicked}
        />
      </div>
      <div style={{ flex: 1 }}>
        <AppInput hint="Prov" contoller={p.province} maxlength={4} isReadOnly={p.provinceReadOnly} />
      </div>
      <div style={{ flex: 1 }}>
        <MunicipalityTypeHead
          controller={p.zipCode}
          hint="Cap"
          maxlength={5}
          isReadOnly={p.zipCodeReadOnly}
          suggestions={p.zipSuggestions}
          onChanged={p.onZipChanged}
          onSelected={p.onZipPicked}
        />
      </div>
    </div>
  );
}

function NationList(p: { value: NationModel | undefined; list: NationModel[]; onChanged: (n: NationModel) => void }) {
  // With an empty list the value is withheld, so the drop-down is not given a selected nation that
  // is missing from its options, as when a nation is set but the list holds none.
  return (
    <div style={{ padding: '4px 0' }}>
      <AppInputDropDown
        hint="Nazione"
        data={p.list}
        value={p.list.length === 0 ? undefined : p.value}
        labelKey="nation"
        onChanged={p.onChanged}
      />
    </div>
  );
}

/** The invoice data, shown while "Richiedi fattura" is ticked. */
function InvoiceSection({ s }: { s: Screen }) {
  // These controllers belong to the hook, not to this section, so hiding the section does not by
  // itself clear what was typed.
  const c = s.invoice;
  return (
    <section data-section="invoice">
      <div className="shipment-heading">Indirizzo di fatturazione</div>
      <AppInput hint="Ragione sociale" contoller={c.name} maxlength={40} />
      <div className="shipment-row">
        <div style={{ flex: 3 }}>
          <AppInput hint="Indirizzo" contoller={c.address} maxlength={30} />
        </div>
        <div style={{ flex: 1 }}>
          <AppInput hint="Civico" contoller={c.civic} maxlength={5} />
        </div>
      </div>
      <PlaceFields
        city={c.city}
        province={c.province}
        zipCode={c.zipCode}
        citySuggestions={s.suggestions.invoiceCity}
        zipSuggestions={s.suggestions.invoiceZip}
        onCityChanged={s.onInvoiceCityChanged}
        onZipChanged={s.onInvoiceZipChanged}
        onCityPicked={s.onInvoicePicked}
        onZipPicked={s.onInvoicePicked}
      />
      <NationList value={s.invoiceNation} list={s.nationList} onChanged={s.onInvoiceNation} />
      <AppInput hint="Partita IVA" contoller={c.vatNumber} maxlength={20} />
      <AppInput hint="Codice fiscale" contoller={c.fiscalCode} maxlength={20} />
      <AppInput hint="PEC" contoller={c.emailPec} maxlength={80} />
      <AppInput hint="Codice univoco" contoller={c.uniqueCodeFe} maxlength={7} />
    </section>
  );
}

/** Pushes the summary above this screen, which stays below as it is. */
function openSummary(requestInvoice: boolean) {
  // Hands this screen's own component to the summary as editDelivery, so the summary can receive
  // it as a value instead of importing it. The promise of the push is dropped on purpose: nothing
  // here waits for the summary to close.
  void push(OrderSummaryPage, { requestInvoice, editDelivery: SelectShipmentTypeScreen });
}

/** The delivery step of the order: to an address or a pick-up point, the recipient and the invoice data. */
export function SelectShipmentTypeScreen() {
  // The hook gets the navigation as a callback and supplies the requestInvoice value, which keeps
  // the page import in this file.
  const s = useSelectShipmentTypeScreen(openSummary);
  const d = s.delivery;
  // Derived from homeDelivery rather than stored, so the tabs, the locked fields and data-mode
  // cannot disagree. With it true, the address, civic, extra line and city are locked, while the
  // name and phone stay editable because they describe the recipient, not the point.
  const pickUp = !s.homeDelivery;
  const tab = (active: boolean) => `shipment-tab${active ? ' shipment-tab--active' : ''}`;
  // The content is chosen in order: the loader first, then the nation failure, then the form. The
  // failure is compared with undefined, so an empty message would still show the error and its
  // retry. "Conferma" stands outside this choice and is rendered in each of the three states. The
  // invoice section follows requestInvoice alone; only its checkbox depends on the tab.
  return (
    <IonPage data-screen="selectShipmentType">
      <HeaderBarWidget
        showLogo={false}
        title="Spedizione"
        sizetitle={18}
        leftWidget={<BackBtn icon={BackIcons.plain} />}
      />
      <IonContent className="shipment-content">
        <div className="shipment-tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={s.homeDelivery}
            className={tab(s.homeDelivery)}
            onClick={() => void s.onHomeTab()}
          >
            Indirizzo spedizione
          </button>
          <button type="button" role="tab" aria-selected={pickUp} className={tab(pickUp)} onClick={s.onPickUpTab}>
            Punto di ritiro
          </button>
        </div>
        {s.isLoading ? (
          <div className="shipment-centre">
            <AppLoader />
          </div>
        ) : s.nationsFailure !== undefined ? (
          <LoadError message={s.nationsFailure} onRetry={s.retryNations} />
        ) : (
          <div className="shipment-form" data-mode={pickUp ? 'pickUp' : 'home'}>
            <AppInput hint="Nome" contoller={d.name} maxlength={35} />
            {pickUp && (
              <div style={{ padding: '6px 0' }}>
                <AppButton label="Scegli punto di ritiro" fontWeight={700} onTap={() => void s.choosePickUpPoint()} />
              </div>
            )}
            <div className="shipment-row">
              <div style={{ flex: 3 }}>
                <AppInput hint="Indirizzo" contoller={d.address} maxlength={30} isReadOnly={pickUp} />
              </div>
              <div style={{ flex: 1 }}>
                <AppInput hint="Civico" contoller={d.civic} maxlength={5} isReadOnly={pickUp} />
              </div>
            </div>
            <AppInput hint="Azienda, C/o, Scala, Interno, etc" contoller={d.near} maxlength={35} isReadOnly={pickUp} />
            <PlaceFields
              city={d.city}
              province={d.province}
              zipCode={d.zipCode}
              cityReadOnly={pickUp}
              provinceReadOnly={s.provinceReadOnly}
              zipCodeReadOnly={s.zipCodeReadOnly}
              citySuggestions={s.suggestions.deliveryCity}
              zipSuggestions={s.suggestions.deliveryZip}
              onCityChanged={s.onDeliveryCityChanged}
              onZipChanged={s.onDeliveryZipChanged}
              onCityPicked={s.onDeliveryCityPicked}
              onZipPicked={s.onDeliveryZipPicked}
            />
            <NationList value={s.deliveryNation} list={s.nationList} onChanged={s.onDeliveryNation} />
            <AppInput hint="Numero di telefono (per la consegna)" contoller={d.phone} maxlength={40} />
            {s.homeDelivery && (
              <label className="shipment-invoice-box">
                <input type="checkbox" checked={s.requestInvoice} onChange={s.toggleInvoice} />
                Richiedi fattura
              </label>
            )}
            {s.requestInvoice && <InvoiceSection s={s} />}
          </div>
        )}
      </IonContent>
      <AppBottomButton label="Conferma" onTap={() => void s.onContinue()} />
    </IonPage>
  );
}
