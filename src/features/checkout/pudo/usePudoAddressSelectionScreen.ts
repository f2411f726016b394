/*
 * Holds the two search fields, the found points and the customer's choice for one screen, and
 * hands the screen the handlers that change them. Opening the screen starts a search, which fills
 * empty fields from the stored shipping address before it asks for points. Typing a city fetches
 * suggestions on a separate path, and picking one only fills the fields. Confirming turns the
 * chosen point and the stored customer into a record, writes it, then closes the screen with the
 * point as its result.
 */
import { useRef, useState } from 'react';
import { useTextController } from '@/kit/inputs/TextController';
import { useScreenStart } from '@/kit/useScreenStart';
import { pop } from '@/kit/navigation';
import type { MuncipaltyDataModel } from '@/models/MuncipaltyDataModel';
import type { PudoModel } from '@/models/PudoModel';
import { failureText, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { SetupCalls } from '@/services/setup/setupCalls';
import { fetchPudos } from '@/services/shipping/pudoSearch';
import { loadStoredCustomer } from '@/services/auth/storedCustomer';
import { pudoAddressKey, shippingAddressKey } from '@/services/storage/storedKeys';
import { pudoAddressOf } from './pudoRecords';

const FILE = 'PudoAddressSelectionScreen';

/** The pick-up point screen's state: the search, its suggestions, the tiles and the choice. */
export function usePudoAddressSelectionScreen() {
  const city = useTextController();
  const zipCode = useTextController();
  const [isLoading, setIsLoading] = useState(true);
  const [suggestions, setSuggestions] = useState<MuncipaltyDataModel[]>([]);
  const [points, setPoints] = useState<PudoModel[]>([]);
  const [chosen, setChosen] = useState<PudoModel | undefined>();
  // The city and postcode of the last search. A ref, so code running after an await reads the
  // present value and a change causes no render.
  const last = useRef({ city: '', zipCode: '' });
  const mounted = useRef(true);
  // Only the latest search and the latest suggestion request may set their lists.
  const searches = useRef(0);
  const lookups = useRef(0);

  async function searchPudos() {
    // Skips a repeat only when the last search had both values. With just a city searched, the
    // same city is sent again.
    if (last.current.city !== '' && last.current.zipCode !== '') {
      if (last.current.city === city.text && last.current.zipCode === zipCode.text) return;
    }
    const id = ++searches.current;
    // Search 1 still waiting when search 2 starts sees the counter at 2, not 1, so its answer is
    // dropped.
    const latest = () => mounted.current && searches.current === id;
    // Counts the stages for the failure log: "Linea: 4" there means the request for points threw,
    // 2 that reading the stored address did.
    let line = 1;
    setIsLoading(true);
    last.current = { city: city.text, zipCode: zipCode.text };
    try {
      line = 2;
      const home = await shippingAddressKey.read();
      line = 3;
      if (last.current.city === '' && last.current.zipCode === '' && home && latest()) {
        if (city.text === '') {
          city.text = home.city ?? '';
          last.current.city = city.text;
        }
        if (zipCode.text === '') {
          zipCode.text = home.zipCode ?? '';
          last.current.zipCode = zipCode.text;
        }
      }
      if (last.current.city === '' && last.current.zipCode === '') {
        if (latest()) setIsLoading(false);
        return;
      }
      line = 4;
      // Without a stored device token nothing is sent and the list stays.
      const found = await fetchPudos(last.current.city, last.current.zipCode);
      line = 5;
      // Leaves the loader on, since the newer search switched it on too and ends it itself.
      if (!latest()) return;
      // An empty array is truthy, so a search that finds nothing does clear the old tiles.
      if (found) setPoints(found);
      setIsLoading(false);
    } catch (error) {
      if (latest()) setIsLoading(false);
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_Pudo,
        `Non è stato possibile trovare i pudo; Linea: ${line};\nErrore: ${failureText(error)};\nStack: ${stackOf(error)}`,
        FILE,
        'searchPudos',
      );
    }
  }

  // The first search runs once, when the screen opens.
  useScreenStart(() => {
    // Set again because the cleanup sets it to false; a start after a cleanup would otherwise drop
    // each result.
    mounted.current = true;
    void searchPudos();
    return () => {
      mounted.current = false;
    };
  });

  async function getMuncipalData(text: string) {
    const id = ++lookups.current;
    try {
      const found = await SetupCalls.municipalities({ city: text });
      if (mounted.current && lookups.current === id) setSuggestions(found);
    } catch {
      // A failed suggestion request leaves the list as it was; the customer can type on or search.
    }
  }

  function onSuggestionPicked(m: MuncipaltyDataModel) {
    city.text = m.city ?? '';
    zipCode.text = m.zipCode ?? '';
    setSuggestions([]);
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  async function onContinue() {
    if (!chosen) return;
    let line = 1;
    try {
      const stored = await loadStoredCustomer();
      line = 2;
      // Both throws land in the catch below, so the failure is logged and the screen stays open
      // with the choice kept.
      if (stored.kind === 'unreadable') throw stored.error;
      if (stored.kind === 'none') throw new Error('Nessun cliente registrato');
      const customer = stored.customer;
      line = 3;
      const record = pudoAddressOf(chosen, customer);
      line = 4;
      // Awaited before the pop, so the record is stored by the time the screen closes, and a
      // failed write does not close it.
      await pudoAddressKey.write(record);
      line = 5;
      pop(chosen);
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_Pudo,
        `Non è stato possibile continuare la selezione del pudo dopo la conferma, Linea: ${line};\n Errore: ${failureText(error)}\nStack: ${stackOf(error)}`,
        FILE,
        'onContinue',
      );
    }
  }

  return {
    city,
    zipCode,
    isLoading,
    suggestions,
    points,
    chosen,
    searchPudos,
    onCityChanged: (text: string) => void getMuncipalData(text),
    onSuggestionPicked,
    choose: setChosen,
    onContinue,
  };
}
