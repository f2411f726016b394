/*
 * Runs tables of inputs through the four form checks and compares the exact answer. The domain
 * check answers with a number, so its cases also tell "not listed" (0) from "cannot be judged"
 * (-1). Three of the checks are async, so their results are awaited before comparing.
 */
import { checkCF, checkPIVA, emalPecContainsDomain, isNullOrEmpty } from './fieldChecks';

/**
 * Builds a list entry with the one method the domain check calls; the text must carry its own "@",
 * since the check compares it whole.
 */
const pec = (domain_pec: string) => ({ toJson: () => ({ domain_pec }) });

describe('isNullOrEmpty', () => {
  it.each([
    { name: 'absent', value: undefined, expected: true },
    { name: 'null', value: null, expected: true },
    { name: 'the empty text', value: '', expected: true },
    { name: 'a blank', value: ' ', expected: false },
    { name: 'zero', value: 0, expected: false },
  ])('$name gives $expected', ({ value, expected }) => expect(isNullOrEmpty(value)).toBe(expected));
});

describe('emalPecContainsDomain', () => {
  it.each([
    { name: 'a listed domain, matched in upper case with "@"', address: 'a@b.it', list: [pec('@B.IT')], expected: 1 },
    { name: 'a domain listed only in lower case', address: 'a@b.it', list: [pec('@b.it')], expected: 0 },
    { name: 'a domain not listed', address: 'mario@legalmail.it', list: [pec('@PEC.IT')], expected: 0 },
    { name: 'a short address, without looking at the list', address: 'a@b', list: [], expected: 1 },
    { name: 'an address without "@"', address: 'mario.pec.it', list: [pec('@PEC.IT')], expected: -1 },
    {
      name: 'the text between the first and the second "@"',
      address: 'a@PEC.IT@x',
      list: [pec('@PEC.IT')],
      expected: 1,
    },
    { name: 'no address', address: undefined, list: [pec('@PEC.IT')], expected: -1 },
    { name: 'an empty address', address: '', list: [pec('@PEC.IT')], expected: -1 },
    { name: 'no list', address: 'mario@pec.it', list: null, expected: -1 },
    {
      name: 'a list entry that cannot be read',
      address: 'mario@pec.it',
      list: [{ toJson: () => JSON.parse('{') as { domain_pec?: unknown } }],
      expected: -1,
    },
  ])('$name gives $expected', async ({ address, list, expected }) => {
    expect(await emalPecContainsDomain(address, list)).toBe(expected);
  });

  it('answers -1 for an address that is not a text, as a broken record may hold', async () => {
    // A number has no length to compare, so it passes the short-address test and fails at
    // toUpperCase; the catch turns that into -1.
    expect(await emalPecContainsDomain(12345678 as unknown as string, [pec('@PEC.IT')])).toBe(-1);
  });
});

describe('checkPIVA', () => {
  // The pattern is not anchored, so 12 digits are refused by the length test alone, while the
  // letter and the blank, both 11 characters long, are refused by the pattern.
  it.each([
    { name: '11 digits', vat: '01234567890', expected: true },
    { name: '12 digits', vat: '012345678901', expected: false },
    { name: '10 digits and a letter', vat: '0123456789A', expected: false },
    { name: 'a blank inside', vat: '01234 67890', expected: false },
    { name: 'nothing', vat: undefined, expected: false },
    { name: 'the empty text', vat: '', expected: false },
  ])('$name gives $expected', async ({ vat, expected }) => expect(await checkPIVA(vat)).toBe(expected));
});

describe('checkCF', () => {
  // Length is tested first: 11 digits would match the pattern's second alternative but are not 16
  // characters. In the homocode case L, R and M stand where digits normally go, as in "LR" for the
  // year.
  it.each([
    { name: 'a tax code', cf: 'RSSMRA85T10A562S', expected: true },
    { name: 'a tax code in lower case', cf: 'rssmra85t10a562s', expected: true },
    { name: 'a tax code with letters for digits (homocode)', cf: 'RSSMRALRTMLAR6LS', expected: true },
    { name: 'a month letter that does not exist', cf: 'RSSMRA85Z10A562S', expected: false },
    { name: 'an 11-digit VAT number (length)', cf: '01234567890', expected: false },
    {
      name: 'five letters then eleven digits (kept: the digits alternative is not anchored at the start)',
      cf: 'ABCDE01234567890',
      expected: true,
    },
    { name: 'one character short', cf: 'RSSMRA85T10A562', expected: false },
    { name: 'nothing', cf: null, expected: false },
  ])('$name gives $expected', async ({ cf, expected }) => expect(await checkCF(cf)).toBe(expected));
});
