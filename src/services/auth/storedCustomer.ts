import { UserModel } from '@/models/UserModel';
import { localData as AppLocalStorage } from '@/services/storage/localData';

export type StoredCustomer =
  { kind: 'none' } | { kind: 'customer'; customer: UserModel } | { kind: 'unreadable'; error: unknown };

/** The stored "customer": none, the record, or unreadable (the stored value is left as it is). */
export async function loadStoredCustomer(): Promise<StoredCustomer> {
  const raw = await AppLocalStorage.getLocalData(AppLocalStorage.keys.customer);
  if (raw === undefined || raw === null) return { kind: 'none' };
  try {
    return { kind: 'customer', customer: UserModel.fromJson(raw) };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** The stored customer, or undefined when none is stored or it cannot be read. */
export async function storedCustomer(): Promise<UserModel | undefined> {
  const stored = await loadStoredCustomer();
  return stored.kind === 'customer' ? stored.customer : undefined;
}
