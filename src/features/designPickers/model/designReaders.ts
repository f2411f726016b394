/*
 * Maps each picker kind to a pair of database readers: `masters` lists the categories, and
 * `details` takes a category's id and reads its elements. The `Record` type makes a kind without
 * readers a compile error.
 */
import { MasterDetailsDB } from '@/services/designDb/MasterDetailsDB';
import type { DesignKind } from './designKinds';
import type { DesignReaders } from './elementPicker';

/** Which readers of the design database each picker uses. */
export const DESIGN_READERS: Record<DesignKind | 'shape', DesignReaders> = {
  famousPhrases: {
    masters: () => MasterDetailsDB.select_master_famous_phrases(),
    details: (id) => MasterDetailsDB.select_details_famous_phrases(id),
  },
  clipArt: {
    masters: () => MasterDetailsDB.select_master_clipart(),
    details: (id) => MasterDetailsDB.select_details_clipart(id),
  },
  shape: {
    masters: () => MasterDetailsDB.select_master_shape(),
    details: (id) => MasterDetailsDB.select_details_shape(id),
  },
};
