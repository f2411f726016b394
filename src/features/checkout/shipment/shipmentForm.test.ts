/*
 * Pins the form rules behind "Conferma" in the order they are applied: the quick delivery checks,
 * the stricter address validator, the invoice checks and last the records that get stored. The
 * checks return a message, or undefined when all is well, while the validator throws. Each case
 * starts from texts that pass and changes only a few, so the message it expects comes from that
 * change. The exact Italian wording is part of what is tested.
 */
import { DomainPecModel } from '@/models/DomainPecModel';
import { NationModel } from '@/models/NationModel';
import { PudoModel } from '@/models/PudoModel';
import { ValidationError } from '@/kit/validators';
import { storedHomeAddress, typedHomeAddress } from '@/testing/addressFixtures';
import {
  type DeliveryTexts,
  type InvoiceTexts,
  deliveryCheck,
  deliveryRecord,
  invoiceCheck,
  invoiceRecord,
  validateDelivery,
} from './shipmentForm';

const ITALIA = new NationModel({ idNation: 17, nation: 'Italia' });
/**
 * The phone is emptied for all cases here, so a passing case also shows that these checks do not
 * ask for one.
 */
const delivery = (overrides: Partial<DeliveryTexts> = {}) => typedHomeAddress({ phone: '', ...overrides });
/**
 * Passes each invoice check as it stands, with a VAT number of 11 digits, no fiscal code, no PEC
 * and the unique code of seven zeros. A case that needs the fiscal code alone must therefore empty
 * vatNumber.
 */
const invoice = (overrides: Partial<InvoiceTexts> = {}): InvoiceTexts => ({
  name: 'Foto Rossi srl',
  address: 'Via Dante',
  civic: '3',
  city: 'Padova',
  province: 'PD',
  zipCode: '35123',
  vatNumber: '01234567890',
  fiscalCode: '',
  emailPec: '',
  uniqueCodeFe: '0000000',
  ...overrides,
});
/**
 * The city message has an extra sentence about picking from the list, because the check looks at
 * the selected city and not at the typed text.
 */
const CITY = 'Attenzione! Compila correttamente il campo Città per proseguire. Scegli una città dalla lista e riprova.';

describe('the delivery checks of "Conferma"', () => {
  // Where two fields are wrong, the expected message shows the order: city before civic, civic
  // before address. The last case shows that only truly empty text fails here, since blanks pass
  // in all three.
  it.each([
    { name: 'an empty selected city', texts: {}, city: '', nation: ITALIA, message: CITY },
    {
      name: 'an absent selected city (a stored address without one)',
      texts: {},
      city: undefined,
      nation: ITALIA,
      message: CITY,
    },
    { name: 'the city before an empty civic', texts: { civic: '' }, city: '', nation: ITALIA, message: CITY },
    {
      name: 'an empty civic',
      texts: { civic: '' },
      city: 'Padova',
      nation: ITALIA,
      message: 'Attenzione! Compila correttamente il campo Civico per proseguire.',
    },
    {
      name: 'the civic before the address',
      texts: { civic: '', address: '' },
      city: 'Padova',
      nation: ITALIA,
      message: 'Attenzione! Compila correttamente il campo Civico per proseguire.',
    },
    {
      name: 'an empty address',
      texts: { address: '' },
      city: 'Padova',
      nation: ITALIA,
      message: 'Attenzione! Compila correttamente il campo Indirizzo per proseguire.',
    },
    {
      name: 'no nation (the list did not load)',
      texts: {},
      city: 'Padova',
      nation: undefined,
      message: 'Attenzione! Compila correttamente il campo Nazione per proseguire.',
    },
    {
      name: 'blanks in civic, address and city',
      texts: { civic: ' ', address: '  ' },
      city: ' ',
      nation: ITALIA,
      message: undefined,
    },
  ])('$name', ({ texts, city, nation, message }) => {
    // The city is passed apart from the texts, so a case can have "Padova" typed and still fail
    // for want of a selected city.
    expect(deliveryCheck(delivery(texts), city, nation)).toBe(message);
  });
});

describe('the address validator after the checks', () => {
  // These texts are refused because blanks count as empty here. An address of one blank gets
  // through the quick check and is stopped at this stage.
  it.each([
    { name: 'a name of blanks', texts: { name: '   ' }, message: 'Inserisci il tuo nome' },
    { name: 'an address of blanks', texts: { address: ' ' }, message: 'Inserisci il tuo indirizzo' },
    { name: 'no province', texts: { province: '' }, message: 'Inserisci la provincia' },
    { name: 'a zip code of blanks', texts: { zipCode: '  ' }, message: 'Inserisci il cap' },
  ])('refuses $name', ({ texts, message }) => {
    expect(() => validateDelivery(delivery(texts), 'Padova', ITALIA)).toThrow(ValidationError);
    // A second call, because toThrow tests either the error's class or its message; given a
    // string, it looks for that text within the message.
    expect(() => validateDelivery(delivery(texts), 'Padova', ITALIA)).toThrow(message);
  });

  it('refuses a nation without name with "Scegli la nazione"', () => {
    // The nation has an id, 5, but no name, so an id alone is not enough for the validator.
    expect(() => validateDelivery(delivery(), 'Padova', new NationModel({ idNation: 5 }))).toThrow('Scegli la nazione');
  });
});

const PEC_LIST = [new DomainPecModel('@GMAIL.COM'), new DomainPecModel('@libero.it')];
/**
 * Has no final full stop, unlike the delivery messages. The two either-or cases below add it
 * themselves, so adding one here would break them.
 */
const field = (label: string) => `Attenzione! Compila correttamente il campo ${label} per proseguire`;

describe('the invoice checks', () => {
  // Blanks are not treated alike in each field. A VAT number or PEC of blanks counts as missing,
  // but a unique code of one blank counts as given, and a fiscal code of blanks gets past the
  // either-or check only to fail its format. When both codes are given, each must be right: a good
  // VAT number does not excuse "RSSMRA80A01G22", which has 14 characters where the accepted code
  // has 16.
  it.each([
    { name: 'a blank company name', texts: { name: ' ' }, message: field('Ragione sociale') },
    { name: 'a blank address', texts: { address: '' }, message: field('Indirizzo') },
    { name: 'a blank civic', texts: { civic: '  ' }, message: field('Civico') },
    {
      name: 'neither VAT number nor fiscal code',
      texts: { vatNumber: ' ', fiscalCode: '' },
      message: field('Partita IVA o Codice fiscale') + '.',
    },
    {
      name: 'neither PEC nor unique code',
      texts: { emailPec: ' ', uniqueCodeFe: '' },
      message:
        field('PEC o Codice univoco') +
        '.\n\nIn mancanza di entrambi,\ninserire 0000000(7 volte zero) nel campo codice univoco',
    },
    { name: 'a unique code of one blank passes check 5', texts: { uniqueCodeFe: ' ' }, message: undefined },
    { name: 'a blank city', texts: { city: ' ' }, message: field('Città') },
    { name: 'a blank zip code', texts: { zipCode: '' }, message: field('Cap') },
    { name: 'a blank province', texts: { province: ' ' }, message: field('Prov') },
    {
      name: 'a PEC that is no e-mail address',
      texts: { emailPec: 'rossi.pec.it' },
      message: 'Attenzione!! La PEC non risulta corretta',
    },
    { name: 'an 11-digit VAT number alone', texts: {}, message: undefined },
    {
      name: 'a 10-digit VAT number',
      texts: { vatNumber: '0123456789' },
      message: 'Attenzione!! la P.Iva non è corretta.',
    },
    {
      name: 'a VAT number with a letter',
      texts: { vatNumber: '0123456789A' },
      message: 'Attenzione!! la P.Iva non è corretta.',
    },
    {
      name: 'an 11-digit number as fiscal code',
      texts: { vatNumber: '', fiscalCode: '01234567890' },
      message: 'Attenzione!! il Codice Fiscale non è corretto.',
    },
    { name: 'a valid fiscal code alone', texts: { vatNumber: '', fiscalCode: 'RSSMRA80A01G224W' }, message: undefined },
    {
      name: 'a fiscal code of blanks with no VAT number passes check 4, fails the fiscal code',
      texts: { vatNumber: '', fiscalCode: '  ' },
      message: 'Attenzione!! il Codice Fiscale non è corretto.',
    },
    {
      name: 'both codes, the fiscal code wrong',
      texts: { fiscalCode: 'RSSMRA80A01G22' },
      message: 'Attenzione!! il Codice Fiscale non è corretto.',
    },
    {
      name: 'both codes, the VAT number wrong',
      texts: { vatNumber: '0123456789', fiscalCode: 'RSSMRA80A01G224W' },
      message: 'Attenzione!! la P.Iva non è corretta.',
    },
    { name: 'both codes right', texts: { fiscalCode: 'RSSMRA80A01G224W' }, message: undefined },
    {
      name: 'an ordinary mail domain as PEC',
      texts: { emailPec: 'rossi@gmail.com' },
      message: 'Attenzione!! la mail PEC non è valida.',
    },
    { name: 'a list entry in lower case never matches', texts: { emailPec: 'rossi@libero.it' }, message: undefined },
    { name: 'a certified domain', texts: { emailPec: 'rossi@pec.it' }, message: undefined },
    // The e-mail rule wants a domain of two letters at least, so no 5-character address reaches the domain check.
    {
      name: 'a PEC of 5 characters, refused by the e-mail rule first',
      texts: { emailPec: 'a@b.i' },
      message: 'Attenzione!! La PEC non risulta corretta',
    },
  ])('$name', async ({ texts, message }) => {
    // The check is asynchronous, so the expectation must be awaited; without that the test could
    // end before the comparison.
    await expect(invoiceCheck(invoice(texts), ITALIA, PEC_LIST)).resolves.toBe(message);
  });

  it.each([
    { name: 'no invoice nation', nation: undefined },
    { name: 'a nation with id 0', nation: new NationModel({ idNation: 0, nation: 'Nessuna' }) },
  ])('refuses $name', async ({ nation }) => {
    // Id 0 is treated like no nation at all, even though this one has a name.
    await expect(invoiceCheck(invoice(), nation, PEC_LIST)).resolves.toBe(field('Nazione'));
  });

  it('lets every well-formed PEC pass when the domain list did not load', async () => {
    // The same address is refused when the list holds its domain. With an empty list there is
    // nothing to match, so a list that fails to load does not block the customer.
    await expect(invoiceCheck(invoice({ emailPec: 'rossi@gmail.com' }), ITALIA, [])).resolves.toBeUndefined();
  });
});

describe('the stored records', () => {
  // Courier 2 differs from the null expected without a point, so the table shows that the value
  // comes from the point.
  const point = new PudoModel({ pudoId: 'PD001', town: 'Padova', idCourier: 2 });

  // The pickUp argument has three states: undefined for a home delivery, an object with a point,
  // and an object whose point is undefined. The wrapper keeps pick-up mode apart from a missing
  // choice, though the first and last give the same empty pudoID and null courier.
  it.each([
    { name: 'a home delivery', pickUp: undefined, pudoID: '', idCourier: null },
    { name: 'a pick-up point', pickUp: { point }, pudoID: 'PD001', idCourier: 2 },
    { name: 'pick-up mode without a point', pickUp: { point: undefined }, pudoID: '', idCourier: null },
  ])('$name keeps the texts as typed', ({ pickUp, pudoID, idCourier }) => {
    const record = deliveryRecord(delivery({ civic: ' 12 ', phone: '' }), 'Padova', ITALIA, pickUp).toJson();
    // Compares the whole record, so an unexpected extra value fails too. The civic " 12 " keeps
    // its blanks: building the record does not trim.
    expect(record).toEqual(storedHomeAddress({ pudoID, civic: ' 12 ', phone: '', idCourier }));
  });

  it('writes the invoice record with nation 0 and no public-administration flag when no nation is chosen', () => {
    // The PEC " a " would not pass the invoice checks, yet it is written as typed: this step only
    // copies. Keep the odd spelling of "public_admninistration", as it is the key the record
    // really uses.
    expect(invoiceRecord(invoice({ emailPec: ' a ' }), undefined).toJson()).toMatchObject({
      name: 'Foto Rossi srl',
      email_pec: ' a ',
      idNation: 0,
      nation: '',
      public_admninistration: null,
    });
  });
});
