import { VoucherModel } from '@/models/VoucherModel';

export type VoucherDecision = { kind: 'keep' } | { kind: 'remove' } | { kind: 'store'; voucher: VoucherModel };

/**
 * What the shop's "voucher_code_response" does to the held voucher: below 0 it goes; 300 (not
 * applicable) and 301 (applied) store the held code, else the code as typed, blanks included.
 */
export function voucherDecision(
  response: number | undefined,
  held: VoucherModel | undefined,
  typedCode: string,
): VoucherDecision {
  if (response === undefined || response === 0) return { kind: 'keep' };
  if (response < 0) return { kind: 'remove' };
  if (response !== 300 && response !== 301) return { kind: 'keep' };
  const heldCode = held?.voucherCode;
  const code = heldCode !== undefined && heldCode !== '' ? heldCode : typedCode;
  return { kind: 'store', voucher: new VoucherModel(code, response === 301) };
}
