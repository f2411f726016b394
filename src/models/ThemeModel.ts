import { ThemeBackground, type ThemeBackgroundJson } from './composition/ThemeBackground';
import { reader } from './json';

/** A theme of a composition; the same keys in the stored and the server form. */
export interface ThemeModelFields {
  name?: string;
  /** Address of the theme's picture. */
  icon?: string;
  backgrounds?: ThemeBackground[];
}

// The fields are declared once, in ThemeModelFields; the class adds the readers and writers.
export interface ThemeModel extends ThemeModelFields {}

export type ThemeModelJson = {
  name: string | null;
  icon: string | null;
  backgrounds: ThemeBackgroundJson[] | null;
};

export class ThemeModel {
  constructor(fields: ThemeModelFields = {}) {
    Object.assign(this, fields);
  }

  /** "backgrounds" reads empty when absent. */
  static fromJson(json: unknown): ThemeModel {
    const r = reader(json, 'ThemeModel');
    return new ThemeModel({
      name: r.optStr('name'),
      icon: r.optStr('icon'),
      backgrounds: r.list('backgrounds', ThemeBackground.fromJson),
    });
  }

  toJson(): ThemeModelJson {
    return {
      name: this.name ?? null,
      icon: this.icon ?? null,
      backgrounds: this.backgrounds?.map((b) => b.toJson()) ?? null,
    };
  }
}

/** One background offered by the theme and background choosers, with its selected flag; never JSON. */
export class SubThemeDetails {
  constructor(
    readonly themeBackground: ThemeBackground,
    public isSelected = false,
  ) {}
}
