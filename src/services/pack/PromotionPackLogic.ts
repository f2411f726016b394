import { localData } from '@/services/storage/localData';

/** The stored promotion pack being filled. */
export const PACK_STORAGE_KEY = 'PackManagementModelStorage';

export const PromotionPackLogic = {
  /** Forgets the pack in progress (the customer left the pack for an ordinary category). */
  DeletePackManagement_Storage: (): Promise<void> => localData.remove(PACK_STORAGE_KEY),
};
