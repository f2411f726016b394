/*
 * Fixes the order and wording of the address card's rows and the shortening of deletion failure
 * texts. One complete address serves as the base, and further cases replace a single field and
 * look at a single row.
 */
import { ShippingAddress } from '@/models/ShippingAddress';
import { addressRows } from './detailRows';
import { deletionFailureText } from './deleteAccount';

describe('addressRows', () => {
  // With these fields filled no row drops out: six address rows and the newsletter row make seven.
  const address = new ShippingAddress({
    name: 'Mario Rossi',
    near: 'Scala B',
    address: 'Via Roma',
    civic: '12',
    city: 'Padova',
    province: 'PD',
    zipCode: '35121',
    nation: 'Italia',
    phone: '347 1234567',
  });

  it('lists the address lines and the newsletter flag in order', () => {
    expect(addressRows(address, true)).toEqual([
      'Mario Rossi',
      'Scala B',
      'Via Roma  12',
      'Padova PD 35121',
      'Italia',
      '347 1234567',
      'Mailing List attivata: SI',
    ]);
  });

  // The row index counts after empty rows are removed. Without `near` the street moves from 2 to
  // 1, and without a phone the newsletter row moves from 6 to 5. An empty house number moves
  // nothing, because the street text is not empty.
  it.each([
    { name: 'no addition leaves its row out', fields: { near: undefined }, row: 1, expected: 'Via Roma  12' },
    { name: 'an empty house number keeps the two blanks', fields: { civic: '' }, row: 2, expected: 'Via Roma  ' },
    { name: 'no phone leaves its row out', fields: { phone: '' }, row: 5, expected: 'Mailing List attivata: SI' },
  ])('$name', ({ fields, row, expected }) => {
    // The later spread wins, so the case's field replaces the base value while the shared address
    // stays unchanged.
    const rows = addressRows(new ShippingAddress({ ...address, ...fields }), true);
    expect(rows[row]).toBe(expected);
  });

  it('shows "NO" when the newsletter flag is off', () => {
    expect(addressRows(address, false).at(-1)).toBe('Mailing List attivata: NO');
  });
});

// The removed text includes its trailing blank and may stand anywhere, which is why
// "Exception:senza spazio" stays whole.
describe('deletionFailureText', () => {
  it.each([
    { raw: 'Exception: Exception: Richiesta rifiutata', shown: 'Richiesta rifiutata' },
    { raw: 'Errore Exception: del server', shown: 'Errore del server' },
    { raw: 'Exception:senza spazio', shown: 'Exception:senza spazio' },
  ])('shows "$shown" for "$raw"', ({ raw, shown }) => expect(deletionFailureText(raw)).toBe(shown));
});
