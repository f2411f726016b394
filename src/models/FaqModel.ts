import { reader } from './json';

/** One question of the FAQ with its answer. */
export class FaqModel {
  constructor(
    public title?: string,
    public description?: string,
  ) {}

  static fromJson(json: unknown): FaqModel {
    const r = reader(json, 'FaqModel');
    return new FaqModel(r.optStr('title'), r.optStr('description'));
  }
}
