import { isMap } from '@/models/json';
import { type AddressTexts, ShippingAddress } from '@/models/ShippingAddress';
import type { UserModel } from '@/models/UserModel';
import type { EditProfileFields } from './accountRequests';

/** The form's texts as typed (not trimmed), the chosen nation and the newsletter box. */
export interface ProfileForm extends AddressTexts {
  /** The chosen nation; undefined when none is chosen. */
  nation: { idNation?: number; nation?: string } | undefined;
  subscribed: boolean;
}

/** The typed address texts that both the request and the stored address take as they are. */
const postalTexts = ({ name, address, civic, city, province, zipCode, near }: AddressTexts) => ({
  name,
  address,
  civic,
  city,
  province,
  zipCode,
  near,
});

/**
 * The "edit_profile" values. The shop keeps the whole profile from this request, so the invoice data the
 * form does not show (VAT number, fiscal code, certified mail, unique code, public administration)
 * travel as the stored customer holds them. The telephone goes as both "phone" and "mobile".
 */
export function profileRequest(form: ProfileForm, customer: UserModel, accessToken: string): EditProfileFields {
  return {
    accessToken,
    tokenUser: customer.tokenUser ?? '',
    ...postalTexts(form),
    idNation: form.nation?.idNation ?? 0,
    phone: form.phone,
    mobile: form.phone,
    vatNumber: customer.vatNumber ?? '',
    fiscalCode: customer.fiscalCode ?? '',
    emailPec: customer.emailPec ?? '',
    uniqueCodeFe: customer.uniqueCodeFe ?? '',
    publicAdministration: customer.publicAdministration ?? 0,
    mailingList: form.subscribed ? 1 : 0,
  };
}

/** The home address the form stores and returns: no pick-up point, no courier. */
export function savedAddress(form: ProfileForm): ShippingAddress {
  return new ShippingAddress({
    ...postalTexts(form),
    pudoID: '',
    idNation: form.nation?.idNation ?? 0,
    nation: form.nation?.nation ?? '',
    phone: form.phone,
  });
}

/** The address form's starting texts; a field whose stored value is absent or not a text stays empty. */
export interface AddressPrefill extends AddressTexts {
  /** The nation to choose: the stored "idNation", taken only when the stored "nation" is a text. */
  idNation: number | undefined;
}

/**
 * Reads the stored "shippingAddress" for the address form, field by field, so that one odd value
 * empties only its own field. Undefined when nothing, or something other than a record, is stored.
 */
export function readAddressPrefill(raw: unknown): AddressPrefill | undefined {
  if (!isMap(raw)) return undefined;
  const textOf = (key: string) => (typeof raw[key] === 'string' ? raw[key] : '');
  const id = raw.idNation;
  return {
    name: textOf('name'),
    address: textOf('address'),
    civic: textOf('civic'),
    near: textOf('near'),
    city: textOf('city'),
    province: textOf('province'),
    zipCode: textOf('zipCode'),
    phone: textOf('phone'),
    idNation: typeof raw.nation === 'string' && Number.isInteger(id) ? (id as number) : undefined,
  };
}
