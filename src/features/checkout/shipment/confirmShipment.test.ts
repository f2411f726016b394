/*
 * Runs the whole confirm step against the test platform's local storage and checks both the
 * returned outcome and what is left in the three stored records. Each test begins with an old home
 * address and an old pick-up point in place, so a removal, an overwrite and an untouched record
 * can be told apart.
 */
import { DomainPecModel } from '@/models/DomainPecModel';
import { NationModel } from '@/models/NationModel';
import { PudoModel } from '@/models/PudoModel';
import { localData } from '@/services/storage/localData';
import { typedHomeAddress } from '@/testing/addressFixtures';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { type ShipmentForm, confirmShipment } from './confirmShipment';

const ITALIA = new NationModel({ idNation: 17, nation: 'Italia' });
const OLD_HOME = { name: 'Vecchio', pudoID: '', address: 'Via Vecchia', civic: '1', city: 'Roma' };
const OLD_POINT = { name: 'Mario', pudoID: 'RM001', address: 'Viale di Trastevere', city: 'Roma', idCourier: 1 };

/**
 * The defaults form a home delivery that passes; a test overrides only what it is about. Overrides
 * are shallow, so a changed delivery must be given whole.
 */
const form = (overrides: Partial<ShipmentForm> = {}): ShipmentForm => ({
  homeDelivery: true,
  requestInvoice: false,
  delivery: typedHomeAddress(),
  invoice: {
    name: '',
    address: '',
    civic: '',
    city: '',
    province: '',
    zipCode: '',
    vatNumber: '',
    fiscalCode: '',
    emailPec: '',
    uniqueCodeFe: '',
  },
  selectedCity: 'Padova',
  deliveryNation: ITALIA,
  invoiceNation: undefined,
  chosenPickUpPoint: undefined,
  pecDomainList: [new DomainPecModel('@GMAIL.COM')],
  ...overrides,
});

const stored = (key: string) => localData.getLocalData(key);

beforeEach(async () => {
  // Comes before the writes, which need the platform's storage in place.
  installTestPlatform();
  await localData.setLocalData('shippingAddress', OLD_HOME);
  await localData.setLocalData('pudoAddress', OLD_POINT);
});

describe('"Conferma" on the shipment screen', () => {
  it('stores a home delivery, removes the pick-up point and writes the invoice record though none was asked', async () => {
    await expect(confirmShipment(form())).resolves.toEqual({ kind: 'stored' });
    expect(await stored('shippingAddress')).toMatchObject({ name: 'Mario Rossi', city: 'Padova', idCourier: null });
    // The old point must go, or both delivery records would remain stored after a home delivery.
    expect(await stored('pudoAddress')).toBeUndefined();
    // No invoice nation was chosen, so the record carries id 0 and an empty name.
    expect(await stored('billingAddress')).toMatchObject({ name: '', idNation: 0, nation: '' });
  });

  it('stores a pick-up delivery under "pudoAddress" and leaves the home address alone', async () => {
    const point = new PudoModel({ pudoId: 'PD001', idCourier: 1 });
    await confirmShipment(form({ homeDelivery: false, chosenPickUpPoint: point }));
    expect(await stored('pudoAddress')).toMatchObject({ pudoID: 'PD001', idCourier: 1, city: 'Padova' });
    // Compared whole with the old record: the pick-up branch writes only its own key.
    expect(await stored('shippingAddress')).toEqual(OLD_HOME);
  });

  it.each([
    { name: 'a failed delivery check', overrides: { selectedCity: undefined }, kind: 'check' },
    {
      name: 'a failed invoice check',
      overrides: { requestInvoice: true },
      kind: 'check',
    },
    {
      name: 'a name the validator refuses',
      overrides: { delivery: { ...form().delivery, name: '  ' } },
      kind: 'failure',
      message: 'Inserisci il tuo nome',
    },
  ])('stores nothing after $name', async ({ overrides, kind, message }) => {
    const outcome = await confirmShipment(form(overrides));
    // The blank name gives "failure", not "check": it passes the first checks and is thrown by the
    // validator, still ahead of the first write.
    expect(outcome.kind).toBe(kind);
    if (message) expect(outcome).toEqual({ kind, message });
    expect(await stored('shippingAddress')).toEqual(OLD_HOME);
    expect(await stored('pudoAddress')).toEqual(OLD_POINT);
    expect(await stored('billingAddress')).toBeUndefined();
  });
});
