/*
 * Reads and writes a record of one optional text, kept as undefined in memory and written as null.
 */
import { reader } from './json';

/** A certified-mail (PEC) domain. */
export class DomainPecModel {
  constructor(public domainPec?: string) {}

  static fromJson(json: unknown): DomainPecModel {
    return new DomainPecModel(reader(json, 'DomainPecModel').optStr('domain_pec'));
  }

  toJson(): { domain_pec: string | null } {
    return { domain_pec: this.domainPec ?? null };
  }
}
