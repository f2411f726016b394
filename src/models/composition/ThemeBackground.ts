import { reader } from '@/models/json';

export interface ThemeBackgroundJson {
  id: number | null;
  background: string | null;
}

/** A theme or cover background; the same keys in the stored and the server form. */
export class ThemeBackground {
  id: number | undefined;
  /** Address of the background picture. */
  background: string | undefined;

  constructor(init: { id?: number | undefined; background?: string | undefined } = {}) {
    this.id = init.id;
    this.background = init.background;
  }

  static fromJson(json: unknown): ThemeBackground {
    const r = reader(json, 'ThemeBackground');
    return new ThemeBackground({ id: r.optInt('id'), background: r.optStr('background') });
  }

  toJson(): ThemeBackgroundJson {
    return { id: this.id ?? null, background: this.background ?? null };
  }

  clone(): ThemeBackground {
    return new ThemeBackground({ id: this.id, background: this.background });
  }
}
