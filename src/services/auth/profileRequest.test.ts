/*
 * Checks how a stored address becomes the form's starting values: each field is read on its own,
 * so a value of the wrong kind spoils no other, and anything but a record gives no prefill.
 */
import { readAddressPrefill } from './profileRequest';
import { storedHomeAddress } from '@/testing/addressFixtures';

describe('readAddressPrefill', () => {
  const stored = storedHomeAddress({ near: null });

  // The id 17 is kept only beside a nation name that is a text; "17" as a text is not an integer
  // and is dropped.
  it.each([
    { name: 'a whole stored address', raw: stored, nation: 17 },
    { name: 'a nation name that is not a text', raw: { ...stored, nation: 17 }, nation: undefined },
    { name: 'no nation name', raw: { ...stored, nation: null }, nation: undefined },
    { name: 'a nation id that is a text', raw: { ...stored, idNation: '17' }, nation: undefined },
  ])('$name: nation $nation, the texts filled', ({ raw, nation }) => {
    const prefill = readAddressPrefill(raw);
    expect(prefill?.idNation).toBe(nation);
    expect(prefill).toEqual(expect.objectContaining({ name: 'Mario Rossi', zipCode: '35121', near: '', civic: '12' }));
  });

  it('empties only the field whose value is of another kind', () => {
    expect(readAddressPrefill({ ...stored, city: 35 })).toEqual(expect.objectContaining({ city: '', province: 'PD' }));
  });

  it.each([undefined, null, 'Via Roma', [stored]])('reads %j as no address', (raw) =>
    expect(readAddressPrefill(raw)).toBeUndefined(),
  );
});
