/*
 * Checks the stored form of the invoice data: key names and order, a lossless round trip, and the
 * refusal of values of the wrong type.
 */
import { BillingAddress } from './BillingAddress';
import { RecordError } from './json';

describe('BillingAddress', () => {
  // Every field is set here, so none of its keys is written as null.
  const company = new BillingAddress({
    name: 'Comune di Padova',
    address: 'Via del Municipio',
    civic: '1',
    city: 'Padova',
    province: 'PD',
    zipCode: '35122',
    idNation: 1,
    nation: 'Italia',
    publicAdministration: true,
    vatNumber: '00644060287',
    fiscalCode: '00644060287',
    emailPec: 'protocollo.generale@pec.comune.padova.it',
    uniqueCodeFe: 'UFXYZ1',
  });

  it('writes its keys in order, the public-administration key spelt "public_admninistration"', () => {
    // The keys are compared as an array because toEqual ignores key order between objects.
    expect(Object.keys(company.toJson())).toEqual([
      'name',
      'address',
      'civic',
      'city',
      'province',
      'zipCode',
      'idNation',
      'nation',
      'public_admninistration',
      'vat_number',
      'fiscal_code',
      'email_pec',
      'unique_code_fe',
    ]);
    expect(company.toJson()).toEqual(expect.objectContaining({ public_admninistration: true }));
  });

  it.each([
    { name: 'public administration invoice', record: company },
    {
      name: 'private customer without VAT',
      record: new BillingAddress({ name: 'Mario Rossi', publicAdministration: false, fiscalCode: 'RSSMRA80A01G224W' }),
    },
    { name: 'empty record', record: new BillingAddress() },
  ])('round-trips a $name', ({ record }) => {
    // Absent fields are written as null and read back as undefined. toEqual treats an undefined
    // property like a missing one, so the empty record matches too.
    expect(BillingAddress.fromJson(record.toJson())).toEqual(record);
  });

  it('does not take the order request spelling for the stored flag', () => {
    // Only the stored spelling is read, so the flag stays absent, not false.
    expect(BillingAddress.fromJson({ public_administration: true }).publicAdministration).toBeUndefined();
  });

  it.each([
    { name: 'the flag as a number', json: { public_admninistration: 1 }, key: 'public_admninistration' },
    { name: 'the nation id as text', json: { idNation: '1' }, key: 'idNation' },
  ])('refuses $name', ({ json, key }) => {
    // The error must name the record and the key at fault, not merely be thrown.
    expect(() => BillingAddress.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'BillingAddress', key }) as RecordError,
    );
  });
});
