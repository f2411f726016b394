import { isMap } from '@/models/json';
import { localData as AppLocalStorage } from '@/services/storage/localData';

/** The stored device token (null when none) and the stored customer's user token ("" for a guest). */
export async function storedTokens(): Promise<{ accessToken: string | null; tokenUser: string }> {
  const accessToken = await AppLocalStorage.getLocalData('accessToken');
  const customer = await AppLocalStorage.getLocalData('customer');
  const tokenUser = isMap(customer) && typeof customer.token_user === 'string' ? customer.token_user : '';
  return { accessToken: typeof accessToken === 'string' ? accessToken : null, tokenUser };
}
