import type { DesignReaders } from './elementPicker';
import type { DesignKind } from './designKinds';

// TEMPORARY until the design database lands.
const none: DesignReaders = { masters: async () => [], details: async () => [] };
export const DESIGN_READERS: Record<DesignKind | 'shape', DesignReaders> = {
  famousPhrases: none,
  clipArt: none,
  shape: none,
};
