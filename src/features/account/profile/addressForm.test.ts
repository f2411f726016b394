/*
 * Tests the address form's helpers without rendering anything: the choice of nation by id, the
 * values handed to the save validator, and the guard against late replies. The validator cases
 * start from one valid set of texts and change a field at a time, so a failure points to that
 * field. The reply cases control when promises settle in order to fix the order of arrival.
 */
import { NationModel } from '@/models/NationModel';
import { ShippingAddressFormValidator } from '@/kit/validators';
import { chooseNation, latestOnly, validatorValues } from './addressForm';

/**
 * Id 17 appears twice on purpose: the first entry has to win, and the different names make the
 * winner visible.
 */
const nations = [
  new NationModel({ idNation: 17, nation: 'Italia' }),
  new NationModel({ idNation: 9, nation: 'Germania' }),
  new NationModel({ idNation: 17, nation: 'Italia (doppia)' }),
];

describe('chooseNation', () => {
  it.each([
    { name: 'a listed id takes the first entry with it', id: 17, chosen: 'Italia' },
    { name: 'an id not listed chooses none', id: 4, chosen: undefined },
    { name: 'no id chooses none', id: undefined, chosen: undefined },
  ])('$name', ({ id, chosen }) => expect(chooseNation(nations, id)?.nation).toBe(chosen));
});

describe('the save check', () => {
  // The smallest set that passes: civic, near, city and phone are empty. The phone is not even
  // part of the map that validatorValues builds.
  const texts = {
    name: 'Mario',
    address: 'Via Roma',
    civic: '',
    near: '',
    city: '',
    province: 'PD',
    zipCode: '35121',
    phone: '',
  };
  // Pass null to test without a nation: undefined would trigger the default and select Italia. The
  // null is turned into undefined just before the call.
  const check = (changes: Partial<typeof texts>, { nation = nations[0] }: { nation?: NationModel | null } = {}) => {
    // The validator reports a problem by throwing, so the helper returns either true or the
    // error's message, and one table can cover both results.
    try {
      return new ShippingAddressFormValidator(
        validatorValues({ ...texts, ...changes }, nation ?? undefined),
      ).validate();
    } catch (error) {
      return (error as Error).message;
    }
  };
  // Texts are trimmed before the check, so "   " counts as empty while " Mario " passes as
  // "Mario".
  it.each([
    { name: 'empty civic, addition and city pass', changes: {}, expected: true },
    { name: 'a name of blanks', changes: { name: '   ' }, expected: 'Inserisci il tuo nome' },
    { name: 'a name with blanks around it passes', changes: { name: ' Mario ' }, expected: true },
    { name: 'no address', changes: { address: '' }, expected: 'Inserisci il tuo indirizzo' },
    { name: 'no province', changes: { province: ' ' }, expected: 'Inserisci la provincia' },
    { name: 'no zip code', changes: { zipCode: '' }, expected: 'Inserisci il cap' },
  ])('$name', ({ changes, expected }) => expect(check(changes)).toBe(expected));

  it('fails with "Scegli la nazione" when no nation is chosen, every other field filled', () => {
    // The other fields are filled, so the nation is the only possible cause of the message.
    expect(check({ civic: '1', near: 'Scala A', city: 'Padova', phone: '1' }, { nation: null })).toBe(
      'Scegli la nazione',
    );
  });
});

describe('latestOnly', () => {
  it('applies only the reply of the latest request, whatever the order of arrival', async () => {
    const applied: string[] = [];
    const replies = latestOnly<string>();
    // Keeping the resolver outside the promise lets the test answer the first request after the
    // second one has finished.
    let answerPad!: (v: string) => void;
    const pad = replies(
      () => new Promise<string>((r) => (answerPad = r)),
      (v) => applied.push(v),
    );
    const padova = replies(
      async () => 'lista di padova',
      (v) => applied.push(v),
    );
    await padova;
    // This request took number 1 and the later one raised the counter to 2, so its reply no longer
    // matches and is dropped.
    answerPad('lista di pad');
    await pad;
    expect(applied).toEqual(['lista di padova']);
  });

  it('applies nothing when the latest request fails, keeping what was shown', async () => {
    const applied: string[] = [];
    const replies = latestOnly<string>();
    await replies(
      async () => 'prima',
      (v) => applied.push(v),
    );
    // The rejection reaches the caller, and apply is not run for it, so the earlier value stays.
    await expect(
      replies(
        () => Promise.reject(new Error('offline')),
        (v) => applied.push(v),
      ),
    ).rejects.toThrow();
    expect(applied).toEqual(['prima']);
  });
});
