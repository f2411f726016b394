/** The two pickers of ready-made pictures: one design, told apart by these values. */
export type DesignKind = 'famousPhrases' | 'clipArt';

export interface DesignKindTexts {
  /** The category screen's title. */
  title: string;
  /** The design type its category tiles are drawn with. */
  designType: number;
  /** What a cell whose element is not read yet says. */
  waiting: string;
}

export const DESIGN_KINDS: Record<DesignKind, DesignKindTexts> = {
  famousPhrases: {
    title: 'Frasi famose',
    designType: 1,
    waiting: 'Sto caricando le frasi famose, ritorna tra qualche secondo...',
  },
  clipArt: {
    title: 'Design',
    designType: 2,
    waiting: 'Sto caricando i design, ritorna tra qualche secondo...',
  },
};

/** The box type an element of the kind gets when it is put into a box. */
export const BOX_TYPE: Record<DesignKind, number> = { famousPhrases: 1, clipArt: 2 };
