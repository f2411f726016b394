/*
 * Checks the rewriting of relative fixture dates against a fixed day, then the real catalogue
 * against the day the date module was loaded. The catalogue tests compare offers, packs, prices
 * and clothing data with one another, so changing one fixture without its counterparts fails here.
 * End dates are parsed back into times to be compared.
 */
import { catalogue } from './catalogueData';
import { readFixture } from './fixtureFiles';
import { shopDate, standInStartDay, withFixtureDates } from './fixtureDates';

/**
 * Months count from 0, so this is 27 December 2026. Sixty days on crosses the year: 4 days to the
 * 31st, 31 of January, then 25 of February.
 */
const day = new Date(2026, 11, 27);

describe('fixture dates relative to the day the stand-in starts', () => {
  it.each([
    { written: 'today+60', reads: '25/02/2027' },
    { written: 'today+0', reads: '27/12/2026' },
    { written: 'today-27', reads: '30/11/2026' },
    { written: 'today+4', reads: '31/12/2026' },
    { written: '31/05/2026', reads: '31/05/2026' },
    { written: '', reads: '' },
  ])('"$written" reads $reads', ({ written, reads }) => {
    expect(withFixtureDates({ list: [{ expiration_date: written }] }, day)).toEqual({
      list: [{ expiration_date: reads }],
    });
  });

  it('leaves fields that are not dates as they are', () => {
    const fixture = { description: 'today+60', promotion_code: 'today+1', count: 3 };
    expect(withFixtureDates(fixture, day)).toEqual(fixture);
  });

  it('gives the same dates for the same day', () => {
    const packs = readFixture('catalogue/promotion_packs.json');
    // The time of day must not matter, because shopDate takes only the year, month and day.
    expect(withFixtureDates(packs, day)).toEqual(withFixtureDates(packs, new Date(2026, 11, 27, 23, 59)));
  });
});

/** "dd/MM/yyyy" as a day, for comparing. */
const asDay = (text: string) => {
  const [d, m, y] = text.split('/').map(Number);
  return new Date(y!, m! - 1, d!).getTime();
};

describe('the demo catalogue agrees with itself and with the day it runs', () => {
  it('every offer, pack and activatable promotion with an end is still running', () => {
    const packs = withFixtureDates(
      readFixture<{ packs: { expiration_date?: string }[] }>('catalogue/promotion_packs.json'),
    );
    const { promotions, customPromotions } = catalogue();
    const ends = [...promotions, ...customPromotions.welcome, ...customPromotions.activatable, ...packs.packs]
      .map((p) => p.expiration_date)
      .filter((end): end is string => typeof end === 'string' && end !== '');
    // The loop below would pass on an empty list, so the number of dates found is checked first.
    expect(ends.length).toBeGreaterThan(5);
    for (const end of ends) {
      expect(end).toMatch(/^\d\d\/\d\d\/\d{4}$/);
      // Strictly later: an end that falls on the start day itself fails.
      expect(asDay(end)).toBeGreaterThan(standInStartDay.getTime());
    }
  });

  it("every product page's price is what its cheapest variation costs", () => {
    const prices = readFixture<Record<string, { unit?: number; first?: number }>>('catalogue/prices.json');
    const euro = (cents: number) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;
    for (const product of catalogue().products.values()) {
      const costs = product.variations.map((v) => {
        const clothing = catalogue().clothing[String(v.id_product)];
        // base_price is in euros while prices.json is in cents; rounding removes any
        // floating-point remainder.
        if (clothing) return Math.round(clothing.base_price * 100);
        const price = prices[String(v.id_product)]!;
        // Where a first-copy price exists, it is what a single copy costs, so it goes before unit.
        return price.first ?? price.unit!;
      });
      expect({ id: product.id, price: product.price_text }).toEqual({
        id: product.id,
        price: euro(Math.min(...costs)),
      });
    }
  });

  it('the clothing pages say "da" the price of the garment before its options', () => {
    for (const id of [401, 402]) {
      const product = catalogue().products.get(id)!;
      expect(String(product.offers)).toContain(`: da ${product.price_text}`);
    }
  });
});

it('shopDate counts calendar days across a month and a year', () => {
  expect(shopDate(new Date(2026, 0, 31), 1)).toBe('01/02/2026');
  expect(shopDate(new Date(2026, 11, 31), 1)).toBe('01/01/2027');
});
