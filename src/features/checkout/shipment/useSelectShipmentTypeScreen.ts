/*
 * Keeps the state behind the shipment step of the checkout and reacts to its fields, tabs and
 * buttons. Start-up loads the nations, then prefills both forms from storage, then restores a
 * stored pick-up point; this order matters because the last two write the same delivery fields.
 * The certified-mail domains load alongside. Typed texts live in controllers outside React state,
 * while choices such as nation and city are state, which asynchronous steps read through a ref.
 * "Conferma" hands all of it to confirmShipment and turns the outcome into a dialog or the
 * summary.
 */
import { useRef, useState } from 'react';
import { TextController } from '@/kit/inputs/TextController';
import { useScreenStart } from '@/kit/useScreenStart';
import { push } from '@/kit/navigation';
import type { DomainPecModel } from '@/models/DomainPecModel';
import type { MuncipaltyDataModel } from '@/models/MuncipaltyDataModel';
import type { NationModel } from '@/models/NationModel';
import type { PudoModel } from '@/models/PudoModel';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { SetupCalls } from '@/services/setup/setupCalls';
import { billingAddressKey, pudoAddressKey, shippingAddressKey } from '@/services/storage/storedKeys';
import { PudoAddressSelectionScreen } from '../pudo/PudoAddressSelectionScreen';
import { pudoFromStored } from '../pudo/pudoRecords';
import { confirmShipment } from './confirmShipment';
import {
  type DeliveryTexts,
  ITALY,
  type InvoiceTexts,
  nationOf,
  nationsFailureText,
  pickUpTexts,
} from './shipmentForm';
import { redTitleDialog } from './shipmentDialogs';

/**
 * Appears in brackets in the log descriptions, so renaming it changes what a search of the logs
 * finds.
 */
const FILE = 'SelectShipmentTypeScreen';

type Controllers<T> = { [K in keyof T]: TextController };
/**
 * The key list must name every field of T. A misspelt key fails to compile, but the cast hides an
 * omitted one, whose controller would then be undefined at run time.
 */
const controllers = <T extends object>(keys: readonly (keyof T)[]) =>
  Object.fromEntries(keys.map((k) => [k, new TextController()])) as Controllers<T>;
/**
 * Takes a snapshot: typing after the call does not change the returned texts.
 */
const textsOf = <T extends object>(c: Controllers<T>) =>
  Object.fromEntries(Object.entries(c).map(([k, v]) => [k, (v as TextController).text])) as T;

const DELIVERY_KEYS = ['name', 'address', 'civic', 'near', 'city', 'province', 'zipCode', 'phone'] as const;
const INVOICE_KEYS = [
  'name',
  'address',
  'civic',
  'city',
  'province',
  'zipCode',
  'vatNumber',
  'fiscalCode',
  'emailPec',
  'uniqueCodeFe',
] as const;

/** The four suggestion fields. */
export type SuggestionField = 'deliveryCity' | 'deliveryZip' | 'invoiceCity' | 'invoiceZip';
type Suggestions = Record<SuggestionField, MuncipaltyDataModel[]>;
/**
 * Shared as the initial state, so it must not be mutated; updates spread it into a new object.
 */
const NO_SUGGESTIONS: Suggestions = { deliveryCity: [], deliveryZip: [], invoiceCity: [], invoiceZip: [] };

const closeKeyboard = () => {
  // The focused element can be null or something other than an HTML element, and only an
  // HTMLElement is sure to offer the blur used here.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** The shipment screen's state: delivery mode, the two address forms, their suggestions and "Conferma". */
export function useSelectShipmentTypeScreen(openSummary: (requestInvoice: boolean) => void) {
  // The initializer runs on the first render only, so the controllers keep their identity and
  // their texts through later renders.
  const [delivery] = useState(() => controllers<DeliveryTexts>(DELIVERY_KEYS));
  const [invoice] = useState(() => controllers<InvoiceTexts>(INVOICE_KEYS));
  const [homeDelivery, setHomeDelivery] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const [requestInvoice, setRequestInvoice] = useState(false);
  // Both fields start locked, as they are for Italy; onDeliveryNation unlocks them when another
  // nation is chosen.
  const [provinceReadOnly, setProvinceReadOnly] = useState(true);
  const [zipCodeReadOnly, setZipCodeReadOnly] = useState(true);
  // Kept apart from the text of the city field, because for Italy a typed name is not yet a
  // choice. Both '' and undefined mean that no city is selected.
  const [selectedCity, setSelectedCity] = useState<string | undefined>('');
  const [nationList, setNationList] = useState<NationModel[]>([]);
  const [pecDomainList, setPecDomainList] = useState<DomainPecModel[]>([]);
  const [deliveryNation, setDeliveryNation] = useState<NationModel | undefined>();
  const [invoiceNation, setInvoiceNation] = useState<NationModel | undefined>();
  // Survives a switch to the home tab, so that onPickUpTab can fill the form from it again.
  const [chosenPickUpPoint, setChosenPickUpPoint] = useState<PudoModel | undefined>();
  const [suggestions, setSuggestions] = useState<Suggestions>(NO_SUGGESTIONS);
  // The text shown in place of the form when the nations could not be loaded.
  const [nationsFailure, setNationsFailure] = useState<string | undefined>();

  const mounted = useRef(true);
  // Only the latest search of each field may set its list: a slow reply for "Pad" must not replace "Padova"'s.
  const searches = useRef<Record<SuggestionField, number>>({
    deliveryCity: 0,
    deliveryZip: 0,
    invoiceCity: 0,
    invoiceZip: 0,
  });
  // A ref and not state: it changes at once, so a second press is stopped even before the next
  // render.
  const confirming = useRef(false);
  // The values "Conferma" and the loads read, current even inside an older closure.
  const now = {
    nationList,
    deliveryNation,
    invoiceNation,
    selectedCity,
    chosenPickUpPoint,
    pecDomainList,
    nationsFailure,
  };
  const current = useRef(now);
  // Refreshed on each render, so a value just passed to a setter shows up here only after the next
  // one. Code that needs a fresh list at once takes it as an argument.
  current.current = now;

  // Wraps a setter so that it does nothing once the screen is gone. The check happens when the
  // wrapped setter is called, not when it is wrapped, so it holds after an await.
  const alive =
    <A extends unknown[]>(set: (...args: A) => void) =>
    (...args: A) => {
      if (mounted.current) set(...args);
    };

  // Writes the six address fields and leaves name and phone alone. Without a point it blanks those
  // six.
  function fillPickUp(point: PudoModel | undefined) {
    const texts = pickUpTexts(point);
    for (const key of Object.keys(texts) as (keyof typeof texts)[]) delivery[key].text = texts[key];
  }

  // Selecting a pick-up point also selects Italy. If the list has no such nation, the current
  // selection stays.
  function italyFrom(list: readonly NationModel[]) {
    const italy = nationOf(list, ITALY);
    if (italy) alive(setDeliveryNation)(italy);
  }

  // Serves both the start-up and the home tab. A failing read is not caught here: each caller must
  // catch it and lower isLoading. The home record is read first, so if it is unreadable the
  // invoice form is not filled either.
  async function getSavedAddress(list: readonly NationModel[]) {
    const home = await shippingAddressKey.read();
    if (home && mounted.current) {
      const values: Partial<DeliveryTexts> = {
        name: home.name,
        address: home.address,
        civic: home.civic,
        near: home.near,
        city: home.city,
        province: home.province,
        zipCode: home.zipCode,
        phone: home.phone,
      };
      for (const key of DELIVERY_KEYS) {
        const value = values[key];
        // A field missing from the record keeps its present text, while a stored empty string
        // overwrites it.
        if (value !== undefined) delivery[key].text = value;
      }
      // A stored city counts as selected, with no need to pick it from the suggestions again.
      setSelectedCity(home.city);
      if (home.nation !== undefined) {
        // Matched by id against the loaded list, so the state holds the list's own object. An id
        // that is not in the list leaves the selection unchanged.
        const nation = nationOf(list, home.idNation);
        if (nation) setDeliveryNation(nation);
      }
    }
    const billing = await billingAddressKey.read();
    if (billing && mounted.current) {
      const values: Partial<InvoiceTexts> = {
        name: billing.name,
        address: billing.address,
        civic: billing.civic,
        city: billing.city,
        province: billing.province,
        zipCode: billing.zipCode,
        vatNumber: billing.vatNumber,
        fiscalCode: billing.fiscalCode,
        emailPec: billing.emailPec,
        uniqueCodeFe: billing.uniqueCodeFe,
      };
      for (const key of INVOICE_KEYS) {
        const value = values[key];
        if (value !== undefined) invoice[key].text = value;
      }
      if (billing.nation !== undefined) {
        const nation = nationOf(list, billing.idNation);
        if (nation) setInvoiceNation(nation);
      }
    }
    alive(setIsLoading)(false);
  }

  async function getSavedPudo(list: readonly NationModel[]) {
    alive(setIsLoading)(true);
    // Tells the log how far the restore got: 0 while reading storage, 1 while converting the
    // record, 2 while filling the screen. A record whose conversion throws is therefore logged as
    // "linea 1".
    let line = 0;
    try {
      const stored = await pudoAddressKey.readRaw();
      // Nothing stored means no point was saved before: the mode and the prefilled home address
      // stay.
      if (stored !== undefined && stored !== null && mounted.current) {
        line = 1;
        const point = pudoFromStored(stored);
        line = 2;
        setChosenPickUpPoint(point);
        // Overwrites the address the home prefill has just written, so this must run after
        // getSavedAddress has ended.
        fillPickUp(point);
        setSelectedCity(point.town);
        italyFrom(list);
        setHomeDelivery(false);
      }
      alive(setIsLoading)(false);
    } catch (error) {
      // A failed restore still switches to pick-up mode, where the customer can choose a point
      // again.
      alive(setHomeDelivery)(false);
      alive(setIsLoading)(false);
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        `Non è stato possibile caricare il pudo precedentemente selezionato; Errore a linea ${line}; Errore ${failureText(error)}`,
        FILE,
        'getSavedPudo',
      );
    }
  }

  // The start-up chain, run again as a whole by "Riprova". Each step needs the one before: the
  // stored records hold nation ids that are looked up in the list loaded here.
  async function getNationList() {
    setIsLoading(true);
    setNationsFailure(undefined);
    let list: NationModel[];
    try {
      list = await SetupCalls.nations();
    } catch (error) {
      // Without the nations no delivery can be confirmed: the customer is told so, with "Riprova".
      alive(setNationsFailure)(nationsFailureText(error));
      alive(setIsLoading)(false);
      return;
    }
    // An empty list is treated as a failure too, but with no error to quote the message is its
    // first sentence alone.
    if (list.length === 0) {
      alive(setNationsFailure)(nationsFailureText(undefined));
      alive(setIsLoading)(false);
      return;
    }
    try {
      // Set before the stored records are read, so an unreadable record still leaves the nations
      // available to choose from. The list is also passed on directly, since the state would show
      // it only after a render.
      alive(setNationList)(list);
      await getSavedAddress(list);
    } catch {
      // An unreadable stored record: the form shows as it is, and "Conferma" says what is missing.
      alive(setIsLoading)(false);
      // Leaving here skips the restore of the pick-up point, so the mode stays at home delivery.
      return;
    }
    // Not awaited, as nothing follows it; getSavedPudo catches and logs its own errors.
    void getSavedPudo(list);
  }

  async function getDomainPecList() {
    setIsLoading(true);
    try {
      const list = await SetupCalls.pecDomains();
      alive(setPecDomainList)(list);
    } catch {
      // Without the list every well-formed certified address passes the domain check.
      alive(setIsLoading)(false);
    }
  }

  useScreenStart(() => {
    // Set again on each start, because the ref would stay false if the screen started anew after a
    // cleanup.
    mounted.current = true;
    void getNationList();
    void getDomainPecList();
    return () => {
      mounted.current = false;
    };
  });

  async function getMuncipalData(field: SuggestionField, city: string | undefined, zipCode: string | undefined) {
    // Each field counts its own searches, so a zip code search does not cancel a city search. If
    // "Pal" is search 1 and "Padova" search 2, a late reply to 1 finds the counter at 2 and is
    // dropped. A failed search is logged and leaves the list as it was.
    const id = ++searches.current[field];
    try {
      const found = await SetupCalls.municipalities({ city, zipCode });
      if (mounted.current && searches.current[field] === id) setSuggestions((s) => ({ ...s, [field]: found }));
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        'Non è stato possibile ritornare la lista delle citta/codici postali; Error: ' + failureText(error),
        FILE,
        'getMuncipalData',
      );
    }
  }

  // Works on the latest state, so the lists of the fields not named are kept.
  const emptyLists = (fields: SuggestionField[]) =>
    setSuggestions((s) => ({ ...s, ...Object.fromEntries(fields.map((f) => [f, []])) }));

  const onDeliveryCityChanged = (text: string) => {
    // With Italy chosen, typing drops the selection until a suggestion is picked: "Padova" typed
    // in full still leaves '', which deliveryCheck refuses. For another nation the typed text is
    // itself the city.
    setSelectedCity(current.current.deliveryNation?.idNation === ITALY ? '' : text);
    void getMuncipalData('deliveryCity', text, undefined);
  };
  // Takes the field first and returns its handler, so both zip inputs share one search by zip
  // code.
  const onZipChanged = (field: 'deliveryZip' | 'invoiceZip') => (text: string) =>
    void getMuncipalData(field, undefined, text);
  const onInvoiceCityChanged = (text: string) => void getMuncipalData('invoiceCity', text, undefined);

  function onDeliveryCityPicked(m: MuncipaltyDataModel) {
    delivery.city.text = m.city ?? '';
    // This is what makes the city valid for Italy; writing the field's text alone would not select
    // it.
    setSelectedCity(m.city);
    delivery.zipCode.text = m.zipCode ?? '';
    delivery.province.text = m.province ?? '';
    emptyLists(['deliveryCity', 'deliveryZip']);
    closeKeyboard();
  }
  function onDeliveryZipPicked(m: MuncipaltyDataModel) {
    delivery.city.text = m.city ?? '';
    delivery.zipCode.text = m.zipCode ?? '';
    delivery.province.text = m.province ?? '';
    emptyLists(['deliveryCity', 'deliveryZip']);
  }
  // Serves both the city and the zip list of the invoice. No selected city is kept here, because
  // invoiceCheck reads the city field's text.
  function onInvoicePicked(m: MuncipaltyDataModel) {
    invoice.city.text = m.city ?? '';
    invoice.zipCode.text = m.zipCode ?? '';
    invoice.province.text = m.province ?? '';
    emptyLists(['invoiceCity', 'invoiceZip']);
  }

  function onDeliveryNation(nation: NationModel) {
    setDeliveryNation(nation);
    const italy = nation.idNation === ITALY;
    setProvinceReadOnly(italy);
    setZipCodeReadOnly(italy);
    // The city must then be picked from the suggestions, even if the field still shows one typed
    // for another nation.
    if (italy) setSelectedCity('');
  }

  async function onHomeTab() {
    setIsLoading(true);
    try {
      // Fills the form from storage again, replacing the pick-up point's texts wherever the stored
      // address has a value. The mode changes only after that has succeeded.
      await getSavedAddress(current.current.nationList);
    } catch {
      // An unreadable stored record: the form keeps what it shows and the mode stays.
      alive(setIsLoading)(false);
      return;
    }
    alive(setHomeDelivery)(true);
    alive(setIsLoading)(false);
  }

  function onPickUpTab() {
    setIsLoading(true);
    const point = current.current.chosenPickUpPoint;
    // With no point chosen yet this blanks the address fields, so a home address does not pass for
    // a pick-up point's.
    fillPickUp(point);
    if (point) setSelectedCity(point.town);
    italyFrom(current.current.nationList);
    setHomeDelivery(false);
    setIsLoading(false);
  }

  async function choosePickUpPoint() {
    const point = await push<PudoModel | undefined>(PudoAddressSelectionScreen);
    // Without a chosen point the form stays as it was. The screen may also have gone while the
    // selection was open.
    if (!point || !mounted.current) return;
    setChosenPickUpPoint(point);
    fillPickUp(point);
    setSelectedCity(point.town);
    italyFrom(current.current.nationList);
  }

  async function onContinue() {
    // One run per press: a second press while one runs would store again and open a second summary.
    if (confirming.current) return;
    confirming.current = true;
    try {
      // Taken once per press, so the failure test and the confirmation work on the same values.
      const c = current.current;
      if (c.nationsFailure !== undefined) {
        // No address can be checked without the nations: the customer hears why, not a field's message.
        await mexMissedField(c.nationsFailure);
        return;
      }
      // The texts are copied at this moment, so later typing does not alter what is being
      // confirmed.
      const outcome = await confirmShipment({
        homeDelivery,
        requestInvoice,
        delivery: textsOf(delivery),
        invoice: textsOf(invoice),
        selectedCity: c.selectedCity,
        deliveryNation: c.deliveryNation,
        invoiceNation: c.invoiceNation,
        chosenPickUpPoint: c.chosenPickUpPoint,
        pecDomainList: c.pecDomainList,
      });
      // A failed check and a failed confirmation differ in the dialog's title, "Errore" or
      // "Attenzione". The summary opens for the remaining outcome alone.
      if (outcome.kind === 'check') await mexMissedField(outcome.message);
      else if (outcome.kind === 'failure') await redTitleDialog('Attenzione', outcome.message);
      else openSummary(requestInvoice);
    } finally {
      // Runs after the early return and after an exception as well; otherwise one failed press
      // would block the button for good.
      confirming.current = false;
    }
  }

  return {
    delivery,
    invoice,
    homeDelivery,
    isLoading,
    requestInvoice,
    provinceReadOnly,
    zipCodeReadOnly,
    nationList,
    deliveryNation,
    invoiceNation,
    suggestions,
    nationsFailure,
    /** "Riprova" after the nations failed: the start-up again, prefill and pick-up point included. */
    retryNations: () => void getNationList(),
    // Derives the new value from the latest state, so two quick presses cancel out.
    toggleInvoice: () => setRequestInvoice((v) => !v),
    onHomeTab,
    onPickUpTab,
    choosePickUpPoint,
    onDeliveryNation,
    onInvoiceNation: setInvoiceNation,
    onDeliveryCityChanged,
    onDeliveryZipChanged: onZipChanged('deliveryZip'),
    onInvoiceCityChanged,
    onInvoiceZipChanged: onZipChanged('invoiceZip'),
    onDeliveryCityPicked,
    onDeliveryZipPicked,
    onInvoicePicked,
    onContinue,
  };
}

/** The "Errore" dialog of a failed check. */
export function mexMissedField(message: string): Promise<void> {
  return redTitleDialog('Errore', message);
}
