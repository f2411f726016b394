/*
 * Holds the state and actions behind the address form. On mount it loads the nations and then the
 * saved profile, since the saved nation id can only be resolved against the list. Texts live in
 * controllers and the rest in screen state; saving reads both, validates them, sends them and
 * closes the screen with the returned address. Look-ups for city and postcode run beside this,
 * each with its own guard against late replies.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ShippingAddressFormValidator } from '@/kit/validators';
import { TextController } from '@/kit/inputs';
import { useCloseScreen } from '@/kit/navigation';
import { useScreenState } from '@/kit/useScreenState';
import { errorMessage } from '@/kit/dialogs';
import type { MuncipaltyDataModel } from '@/models/MuncipaltyDataModel';
import type { NationModel } from '@/models/NationModel';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { showFailure } from '../accountMessages';
import { ADDRESS_FIELDS, type AddressField, chooseNation, latestOnly, validatorValues } from './addressForm';

interface State {
  loading: boolean;
  saving: boolean;
  /** The failed nation load's message; the form cannot be saved without the list. */
  loadError: string | null;
  nations: NationModel[];
  nation: NationModel | undefined;
  citySuggestions: MuncipaltyDataModel[];
  zipSuggestions: MuncipaltyDataModel[];
  subscribed: boolean;
}

/**
 * Loading starts as true, so the loader shows on the first render, before the effect has run.
 */
const INITIAL: State = {
  loading: true,
  saving: false,
  loadError: null,
  nations: [],
  nation: undefined,
  citySuggestions: [],
  zipSuggestions: [],
  subscribed: false,
};

/** The address and profile form's state and actions. */
export function useEditAddressPage() {
  const [state, set] = useScreenState<State>(INITIAL);
  const close = useCloseScreen();
  // Built once, one controller per key of ADDRESS_FIELDS; a new set on a later render would lose
  // the typed texts.
  const fields = useMemo(
    () =>
      Object.fromEntries(Object.keys(ADDRESS_FIELDS).map((k) => [k, new TextController()])) as Record<
        AddressField,
        TextController
      >,
    [],
  );
  // A ref changes at once, whereas state.saving is seen only after a render; two quick taps could
  // both read the old state value.
  const saving = useRef(false);
  // City and postcode have separate counters. With a shared one, a postcode look-up would discard
  // a city reply still on its way.
  const cityReplies = useMemo(() => latestOnly<MuncipaltyDataModel[]>(), []);
  const zipReplies = useMemo(() => latestOnly<MuncipaltyDataModel[]>(), []);

  const getSavedAddress = useCallback(
    async (nations: NationModel[]) => {
      const { address, subscribed } = await CustomerAccount.profilePrefill();
      // Without a saved address the form opens with empty fields and no nation chosen.
      if (!address) {
        set({ loading: false });
        return;
      }
      for (const key of Object.keys(ADDRESS_FIELDS) as AddressField[]) fields[key].text = address[key];
      // An id missing from the list leaves the nation undefined, and validation then asks the user
      // to choose one.
      set({ nation: chooseNation(nations, address.idNation), loading: false, subscribed });
    },
    [fields, set],
  );

  // The catch covers the profile load too, since it is awaited inside the try: either failure
  // shows the load error, and a retry repeats both steps.
  const getNationList = useCallback(async () => {
    set({ loading: true, loadError: null });
    try {
      const nations = await CustomerAccount.nations();
      set({ nations });
      await getSavedAddress(nations);
    } catch (error) {
      set({ loading: false, loadError: errorMessage(error) });
    }
  }, [getSavedAddress, set]);

  useEffect(() => {
    void getNationList();
  }, [getNationList]);

  /** A change typed in "Città" or "Cap": its own look-up, whose latest reply fills that field's list. */
  const getMuncipalData = (text: string, by: 'city' | 'zipCode') => {
    const replies = by === 'city' ? cityReplies : zipReplies;
    // The key picks the state property to fill, so a reply for "zipCode" replaces zipSuggestions
    // and leaves citySuggestions alone.
    const key = by === 'city' ? 'citySuggestions' : 'zipSuggestions';
    void replies(
      () => CustomerAccount.municipalities(text, by),
      (list) => set({ [key]: list }),
    ).catch(() => undefined); // a failed look-up leaves the suggestions as they were
  };

  // One choice fills three fields, with a missing part written as empty text, and clears both
  // lists because they belong to the earlier text.
  const chooseMunicipality = (m: MuncipaltyDataModel) => {
    fields.city.text = m.city ?? '';
    fields.zipCode.text = m.zipCode ?? '';
    fields.province.text = m.province ?? '';
    set({ citySuggestions: [], zipSuggestions: [] });
  };

  /** "Salva": inert while a save runs; the page closes with the address only if it is still showing. */
  const onContinue = async () => {
    if (saving.current) return;
    const texts = Object.fromEntries(
      (Object.keys(ADDRESS_FIELDS) as AddressField[]).map((k) => [k, fields[k].text]),
    ) as Record<AddressField, string>;
    try {
      // Validation comes before the lock, so invalid input sends nothing and leaves the form ready
      // for another try.
      new ShippingAddressFormValidator(validatorValues(texts, state.nation)).validate();
    } catch (error) {
      await showFailure(error, 'Attenzione');
      return;
    }
    saving.current = true;
    set({ saving: true });
    try {
      const address = await CustomerAccount.saveProfile({
        ...texts,
        nation: state.nation,
        subscribed: state.subscribed,
      });
      set({ saving: false });
      close(address);
    } catch (error) {
      set({ saving: false });
      await showFailure(error, 'Attenzione');
    } finally {
      // Runs after success and failure alike; on failure the lock is held until showFailure has
      // settled, though the busy block is already gone.
      saving.current = false;
    }
  };

  return {
    state,
    fields,
    retry: () => void getNationList(),
    chooseNation: (nation: NationModel) => set({ nation }),
    setSubscribed: (subscribed: boolean) => set({ subscribed }),
    getMuncipalData,
    chooseMunicipality,
    onContinue,
  };
}
