import { checkCF, checkPIVA, emalPecContainsDomain } from '@/kit/dialogs/fieldChecks';
import { errorMessage } from '@/kit/dialogs/showError';
import { ShippingAddressFormValidator, isEmail } from '@/kit/validators';
import { BillingAddress } from '@/models/BillingAddress';
import type { DomainPecModel } from '@/models/DomainPecModel';
import type { NationModel } from '@/models/NationModel';
import type { PudoModel } from '@/models/PudoModel';
import { type AddressTexts, ShippingAddress } from '@/models/ShippingAddress';

/** Italy: the one nation whose delivery city must come from the municipality suggestions. */
export const ITALY = 17;

/** What the shipment screen says when the nations could not be loaded: that, then the failure's own text. */
export function nationsFailureText(error: unknown): string {
  const first = "Non è stato possibile caricare l'elenco delle nazioni.";
  return error === undefined ? first : `${first}\n${errorMessage(error)}`;
}

/** The delivery fields' texts, as typed. */
export type DeliveryTexts = AddressTexts;

/** The invoice fields' texts, as typed. */
export interface InvoiceTexts {
  /** "Ragione sociale" */
  name: string;
  address: string;
  civic: string;
  city: string;
  province: string;
  zipCode: string;
  vatNumber: string;
  fiscalCode: string;
  emailPec: string;
  uniqueCodeFe: string;
}

/** The delivery checks that run before the validator, in their order; the first failing message. */
export function deliveryCheck(
  texts: Pick<DeliveryTexts, 'civic' | 'address'>,
  selectedCity: string | undefined,
  deliveryNation: NationModel | undefined,
): string | undefined {
  // A stored address without a city leaves the selection absent: that is no city either.
  if (selectedCity === undefined || selectedCity === '') {
    return 'Attenzione! Compila correttamente il campo Città per proseguire. Scegli una città dalla lista e riprova.';
  }
  if (texts.civic === '') return 'Attenzione! Compila correttamente il campo Civico per proseguire.';
  if (texts.address === '') return 'Attenzione! Compila correttamente il campo Indirizzo per proseguire.';
  if (deliveryNation === undefined) return 'Attenzione! Compila correttamente il campo Nazione per proseguire.';
  return undefined;
}

const blank = (text: string) => text.trim() === '';

/** The invoice checks in their order, on the untrimmed texts; the first failing message. */
export async function invoiceCheck(
  texts: InvoiceTexts,
  invoiceNation: NationModel | undefined,
  pecDomainList: readonly DomainPecModel[],
): Promise<string | undefined> {
  const field = (label: string) => `Attenzione! Compila correttamente il campo ${label} per proseguire`;
  if (blank(texts.name)) return field('Ragione sociale');
  if (blank(texts.address)) return field('Indirizzo');
  if (blank(texts.civic)) return field('Civico');
  if (blank(texts.vatNumber) && texts.fiscalCode === '') return field('Partita IVA o Codice fiscale') + '.';
  if (blank(texts.emailPec) && texts.uniqueCodeFe === '') {
    return (
      field('PEC o Codice univoco') +
      '.\n\nIn mancanza di entrambi,\ninserire 0000000(7 volte zero) nel campo codice univoco'
    );
  }
  if (blank(texts.city)) return field('Città');
  if (blank(texts.zipCode)) return field('Cap');
  if (blank(texts.province)) return field('Prov');
  if (invoiceNation === undefined || (invoiceNation.idNation ?? 0) === 0) return field('Nazione');
  const hasPec = !blank(texts.emailPec);
  if (hasPec && !isEmail(texts.emailPec)) return 'Attenzione!! La PEC non risulta corretta';
  const wrongFiscalCode = 'Attenzione!! il Codice Fiscale non è corretto.';
  const wrongVat = 'Attenzione!! la P.Iva non è corretta.';
  if (blank(texts.vatNumber)) {
    if (!(await checkCF(texts.fiscalCode))) return wrongFiscalCode;
  } else if (blank(texts.fiscalCode)) {
    if (!(await checkPIVA(texts.vatNumber))) return wrongVat;
  } else {
    // Both given: each is checked by its own rule and reported by its own message.
    if (!(await checkCF(texts.fiscalCode))) return wrongFiscalCode;
    if (!(await checkPIVA(texts.vatNumber))) return wrongVat;
  }
  if (hasPec) {
    const found = await emalPecContainsDomain(texts.emailPec, pecDomainList);
    if (found === -1) return 'Attenzione!! la mail PEC non scritta correttamente.';
    if (found === 1) return 'Attenzione!! la mail PEC non è valida.';
  }
  return undefined;
}

/** Runs the address validator over the trimmed texts; throws its ValidationError. */
export function validateDelivery(
  texts: DeliveryTexts,
  selectedCity: string | undefined,
  deliveryNation: NationModel | undefined,
): void {
  new ShippingAddressFormValidator({
    name: texts.name.trim(),
    address: texts.address.trim(),
    street: texts.near.trim(),
    city: selectedCity,
    province: texts.province.trim(),
    zipCode: texts.zipCode.trim(),
    nation: deliveryNation?.nation ?? '',
  }).validate();
}

/** The delivery record, texts as typed; with a pick-up point, its id and courier. */
export function deliveryRecord(
  texts: DeliveryTexts,
  selectedCity: string | undefined,
  deliveryNation: NationModel | undefined,
  pickUp: { point: PudoModel | undefined } | undefined,
): ShippingAddress {
  return new ShippingAddress({
    name: texts.name,
    pudoID: pickUp?.point?.pudoId ?? '',
    address: texts.address,
    civic: texts.civic,
    city: selectedCity,
    province: texts.province,
    zipCode: texts.zipCode,
    near: texts.near,
    idNation: deliveryNation?.idNation ?? 0,
    nation: deliveryNation?.nation ?? '',
    phone: texts.phone,
    idCourier: pickUp?.point?.idCourier,
  });
}

/** The invoice record, texts as typed; no public-administration flag. */
export function invoiceRecord(texts: InvoiceTexts, invoiceNation: NationModel | undefined): BillingAddress {
  return new BillingAddress({
    name: texts.name,
    address: texts.address,
    civic: texts.civic,
    city: texts.city,
    province: texts.province,
    zipCode: texts.zipCode,
    idNation: invoiceNation?.idNation ?? 0,
    nation: invoiceNation?.nation ?? '',
    vatNumber: texts.vatNumber,
    fiscalCode: texts.fiscalCode,
    emailPec: texts.emailPec,
    uniqueCodeFe: texts.uniqueCodeFe,
  });
}

/** The first nation of the list with the record's id; undefined when the list has none. */
export function nationOf(list: readonly NationModel[], idNation: number | undefined): NationModel | undefined {
  return list.find((n) => n.idNation === idNation);
}

/** The six fields a pick-up point fills, and the city it selects. */
export function pickUpTexts(
  point: PudoModel | undefined,
): Pick<DeliveryTexts, 'address' | 'civic' | 'near' | 'city' | 'province' | 'zipCode'> {
  return {
    address: point?.street ?? '',
    civic: point?.streetNumber ?? '',
    near: point?.pointName ?? '',
    city: point?.town ?? '',
    province: point?.state ?? '',
    zipCode: point?.zipCode ?? '',
  };
}
