/*
 * Supplies runLoad with the three parts of a sub-category load: the connection check, the fetch
 * and the failure log. Results do not come back through the promise, which carries no value, but
 * through the update callback.
 */
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { type LoadUpdate, runLoad } from '@/kit/load';
import type { CategoryModel } from '@/models/CategoryModel';
import { failureText, progress, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { categoryChildren } from '@/services/product/catalogueCalls';

/** Loads a category's children for SubCategories; a failure is logged (-1100) and shown with "Riprova". */
export function getSubCategory(category: CategoryModel, update: LoadUpdate<CategoryModel[]>): Promise<void> {
  return runLoad(
    {
      isOnline: () => NetworkCallUtils.isInternetConnected(),
      // An absent id is sent as an empty text, while id 0, the catalogue's root, stays '0' because
      // ?? replaces only null and undefined.
      fetch: async () => {
        const marker = progress('SubCategories', 'getSubCategory');
        marker.note('START');
        const children = await categoryChildren(String(category.id ?? ''));
        marker.note('STOP');
        return children;
      },
      // The log call is not awaited, so a slow log does not hold up the failure shown on screen.
      onFailure: (error) =>
        void ZfDataLog.SendDataLog(
          ZfDataLog.CodeLogError_Database,
          'getSubCategory - Error: ' + failureText(error) + ' - stk: ' + stackOf(error),
          'SubCategories',
          'getSubCategory',
        ),
    },
    update,
  );
}
