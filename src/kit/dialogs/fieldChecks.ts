import { debugPrint } from '@/config/debugConsole';

/** A certified-mail domain as its record writes it: {"domain_pec": "@PEC.IT"}. */
export interface PecDomainEntry {
  toJson(): { domain_pec?: unknown };
}

/** Absent, or the empty text. */
export function isNullOrEmpty(value: unknown): boolean {
  return value == null || value === '';
}

/**
 * Whether a certified-mail address uses one of the shop's domains: 1 yes, 0 no, -1 for no address
 * (or one without "@", or no list). Addresses under 6 characters answer 1 without a look at the list.
 * The domain is compared in upper case with "@" in front, exactly as the list writes it.
 */
export async function emalPecContainsDomain(
  address: string | null | undefined,
  domains: readonly PecDomainEntry[] | null | undefined,
): Promise<number> {
  try {
    if (address == null || address === '') return -1;
    if (address.length < 6) return 1;
    const parts = address.toUpperCase().split('@');
    if (parts.length < 2 || domains == null) return -1;
    const domain = '@' + parts[1];
    return domains.some((entry) => entry.toJson().domain_pec === domain) ? 1 : 0;
  } catch (error) {
    debugPrint('emalPecContainsDomain: ' + String(error));
    return -1;
  }
}

/** An Italian VAT number: exactly 11 digits. */
export async function checkPIVA(vat: string | null | undefined): Promise<boolean> {
  try {
    if (vat == null || vat.length !== 11) return false;
    return /[0-9]{11}/.test(vat);
  } catch (error) {
    debugPrint('checkPIVA: ' + String(error));
    return false;
  }
}

// The second alternative is anchored only at the end, so 16 characters ending in 11 digits pass too;
// the shop's forms accept that shape.
const TAX_CODE =
  /^([A-Za-z]{6}[0-9lmnpqrstuvLMNPQRSTUV]{2}[abcdehlmprstABCDEHLMPRST]{1}[0-9lmnpqrstuvLMNPQRSTUV]{2}[A-Za-z]{1}[0-9lmnpqrstuvLMNPQRSTUV]{3}[A-Za-z]{1})$|([0-9]{11})$/;

/** The shape of an Italian tax code (16 characters); the check character is not computed. */
export async function checkCF(taxCode: string | null | undefined): Promise<boolean> {
  try {
    if (taxCode == null || taxCode.length !== 16) return false;
    return TAX_CODE.test(taxCode);
  } catch (error) {
    debugPrint('checkCF: ' + String(error));
    return false;
  }
}
