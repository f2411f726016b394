import { reader } from './json';

/** The gift voucher the customer entered; stored under "voucherOBJ". */
export class VoucherModel {
  constructor(
    /** The code as entered. */
    public voucherCode?: string,
    /** Whether the shop accepted the code. */
    public isEnabled?: boolean,
  ) {}

  static fromJson(json: unknown): VoucherModel {
    const r = reader(json, 'VoucherModel');
    return new VoucherModel(r.optStr('voucher_code'), r.optBool('is_enabled'));
  }

  toJson(): { voucher_code: string | null; is_enabled: boolean | null } {
    return { voucher_code: this.voucherCode ?? null, is_enabled: this.isEnabled ?? null };
  }
}
