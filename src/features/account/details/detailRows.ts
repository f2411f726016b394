import type { ShippingAddress } from '@/models/ShippingAddress';

/**
 * The delivery card's lines, each a label alone; an empty label gives no row at all, and a missing
 * value counts as an empty text.
 */
export function addressRows(address: ShippingAddress, subscribed: boolean): string[] {
  const t = (v: string | undefined) => v ?? '';
  return [
    t(address.name),
    t(address.near),
    t(address.address) + '  ' + t(address.civic),
    t(address.city) + ' ' + t(address.province) + ' ' + t(address.zipCode),
    t(address.nation),
    t(address.phone),
    'Mailing List attivata: ' + (subscribed ? 'SI' : 'NO'),
  ].filter((label) => label !== '');
}
