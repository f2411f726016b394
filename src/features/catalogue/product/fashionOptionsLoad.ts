/*
 * Fetches the clothing options of a variation and turns them into a FashionChoice ready to be
 * shown. Under runLoad the connection is checked first, then the reply gives the base price and
 * the sizes, the previous selection is laid over them, and one size step through onSelectOption
 * fills in the prints and colours. The choice is replaced by a new object at each stage, so a
 * failure can still hand back the last one completed. Both functions number their progress on a
 * marker, and the number reached goes into the log text.
 */
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { type LoadUpdate, runLoad } from '@/kit/load';
import { FashionItem } from '@/models/FashionItem';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { AuthSetup } from '@/services/auth/AuthSetup';
import { failureText, progress } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { variationDesigns } from '@/services/product/productCalls';
import {
  type Applied,
  type FashionChoice,
  SIZE,
  applyOption,
  emptyChoice,
  withPreviousSelection,
} from './fashionOptions';

const FILE = 'FashionProductOptionsScreen';

/**
 * Applies an option with the "onSelectOption" breadcrumbs; an unknown key and a failed step are logged
 * (-1043) and the choice keeps what was applied before.
 */
export function onSelectOption(choice: FashionChoice, option: FashionKeyValueModel): FashionChoice {
  const marker = progress(FILE, 'onSelectOption', 'iLine');
  const applied: Applied = applyOption(choice, option, marker);
  if (applied.unknownKey !== undefined) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_FashionError,
      'Opzione non riconosciuta, precisamente: ' + applied.unknownKey + ' | a Linea: ' + marker.step,
      FILE,
      'onSelectOption',
    );
  } else if (applied.failure !== undefined) {
    // The log names the option that was applied, not the part that was missing. A size without
    // colours, for example, is logged as TAGLIA at step 70, and its size, fronts and backs are
    // already in the returned choice.
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_FashionError,
      "Errore nella selezione dell'opzione: " + (option.key ?? '') + ' | a Linea: ' + marker.step,
      FILE,
      'onSelectOption',
    );
  }
  return applied.choice;
}

/**
 * Loads the clothing options of a variation and applies the previous selection and the first (or
 * previous) size. A failure after the connection check is logged (-1043) and the screen shows what was
 * loaded until then.
 */
export function getProductDesigns(
  variation: ProductVariationsModel,
  previous: readonly FashionKeyValueModel[],
  update: LoadUpdate<FashionChoice>,
): Promise<void> {
  const marker = progress(FILE, 'getProductDesigns', 'iLine');
  return runLoad(
    {
      isOnline: async () => {
        const online = await NetworkCallUtils.isInternetConnected();
        marker.at(10);
        return online;
      },
      fetch: async () => {
        let choice = emptyChoice();
        try {
          const loggedIn = await AuthSetup.isUserLogged();
          marker.at(20);
          marker.at(30);
          // The login state only picks the step number: a request that fails is logged at 32 for a
          // logged-in customer and at 34 for a guest.
          marker.at(loggedIn ? 31 : 33);
          marker.at(loggedIn ? 32 : 34);
          const designs = await variationDesigns(variation.id);
          marker.at(40);
          if (designs.base_price !== undefined) {
            // The type is checked at run time because the reply may carry text such as "9,90",
            // which would spoil the price sums.
            if (typeof designs.base_price !== 'number' || !Number.isFinite(designs.base_price)) {
              throw new Error('base_price: a number expected');
            }
            choice = { ...choice, basePrice: designs.base_price };
          }
          marker.at(50);
          const all = designs.fashionData.map((o) => FashionItem.fromJson(o));
          const sizes = all.filter((o) => o.key === SIZE);
          choice = { ...choice, all, sizes, size: sizes[0] };
          marker.at(60);
          if (!choice.size) throw new Error('Nessuna taglia tra le opzioni');
          // Must come before the size step, which looks up the size by id among the loaded ones
          // and keeps colour and prints if that size offers them.
          choice = withPreviousSelection(choice, previous);
          marker.at(70);
          return onSelectOption(choice, choice.size ?? new FashionItem({ key: SIZE }));
        } catch (error) {
          void ZfDataLog.SendDataLog(
            ZfDataLog.CodeLogError_FashionError,
            'Errore nella richiesta di dati fashion al server - Error: ' +
              failureText(error) +
              ' | a Linea: ' +
              marker.step,
            FILE,
            'getProductDesigns',
          );
          // Returning instead of rethrowing makes the load end as loaded, with whatever the choice
          // held at that point.
          return choice;
        }
      },
      onFailure: () => undefined,
    },
    update,
  );
}
