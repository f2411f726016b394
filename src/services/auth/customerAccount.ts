import type { MuncipaltyDataModel } from '@/models/MuncipaltyDataModel';
import type { NationModel } from '@/models/NationModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import type { UserModel } from '@/models/UserModel';
import { ForgotPasswordValidator, NewAccountValidator, ValidationError } from '@/kit/validators';
import { currentTokens } from './currentTokens';
import { AccessTokenDTO } from '@/services/setup/AccessTokenDTO';
import { AppSetup } from '@/services/setup/AppSetup';
import { MuncipaltyDTO } from '@/services/setup/MuncipaltyDTO';
import { OrderData } from '@/services/cart/orderData';
import { localData as AppLocalStorage } from '@/services/storage/localData';
import { readableShippingAddress } from '@/services/storage/storedKeys';
import { EditProfileDTO, ForgotPasswordDTO, LoginDTO, NewAccountModel, ResendEmailDTO } from './accountRequests';
import { AuthSetup, type LogoutResult, type OnOtherCustomer } from './AuthSetup';
import {
  type AddressPrefill,
  type ProfileForm,
  profileRequest,
  readAddressPrefill,
  savedAddress,
} from './profileRequest';
import { storedCustomer } from './storedCustomer';
import { UserTokenDTO } from './UserTokenDTO';

const MAILING_LIST_KEY = 'mailing_list';
const ONBOARD_EMAIL_KEY = 'onboardEmail';

/** The message for account operations that find no usable customer record on the device. */
export const CUSTOMER_DATA_PROBLEM = "C'è stato un problema con i dati, prova a uscire e rientrare dal tuo account";

/** The stored customer record is missing, unreadable or lacks what the request needs. */
export class CustomerDataError extends Error {
  constructor() {
    super(CUSTOMER_DATA_PROBLEM);
    this.name = 'CustomerDataError';
  }
}

/** The newsletter flag as the account pages count it: anything but 0, an absent value included, is on. */
export const isSubscribed = (mailingList: unknown): boolean => mailingList !== 0;

async function accessToken(): Promise<string> {
  return (await currentTokens()).accessToken ?? '';
}

/** What the registration form holds ("privacyCheck" is "true" once the box is ticked). */
export type RegistrationForm = Readonly<Record<string, string | undefined>>;

/** What the account details page shows. */
export interface AccountDetails {
  customer: UserModel;
  address: ShippingAddress | undefined;
  subscribed: boolean;
}

/** What the address form starts from. */
export interface ProfilePrefill {
  address: AddressPrefill | undefined;
  subscribed: boolean;
}

/**
 * The account screens' operations over the authentication service: each reads the device token and
 * the stored customer itself, so screens hand over only what the customer typed.
 */
export const CustomerAccount = {
  /** The stored customer when one is logged in (a readable record with a non-empty user token). */
  async loggedInCustomer(): Promise<UserModel | undefined> {
    const customer = await storedCustomer();
    return customer?.tokenUser ? customer : undefined;
  },

  /** The customer, the delivery address and the newsletter flag; undefined without a readable customer. */
  async details(): Promise<AccountDetails | undefined> {
    const customer = await storedCustomer();
    if (!customer) return undefined;
    const address = await readableShippingAddress();
    const subscribed = isSubscribed(await AppLocalStorage.getLocalData(MAILING_LIST_KEY));
    return { customer, address, subscribed };
  },

  /** Whether the logout must ask to keep or delete: true when the stored cart or projects list is not empty. */
  async hasLocalWork(): Promise<boolean> {
    const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0;
    return nonEmpty(await OrderData.cart.readRaw()) || nonEmpty(await OrderData.projects.readRaw());
  },

  /** The keeping or the wiping logout; { done: false } when offline and nothing changed. */
  logout(wipe: boolean): Promise<LogoutResult> {
    return wipe ? AuthSetup.logoutWithWipeData() : AuthSetup.logoutWithoutWipingData();
  },

  /**
   * Checks and sends a registration (values trimmed by the form), then stores the newsletter choice.
   * Resolves to the registered e-mail address; nothing is stored before the shop accepted it.
   */
  async register(form: RegistrationForm, newsletter: boolean): Promise<string> {
    new NewAccountValidator(form).validate();
    const dto = NewAccountModel.fromJson({
      accessToken: await accessToken(),
      email: form.email ?? '',
      password: form.password ?? '',
      name: form.name ?? '',
      surname: form.surname ?? '',
    });
    await AuthSetup.doCreateNewProfile(dto);
    // Only remembered on the device (the registration request has no newsletter member); not awaited,
    // and a failed write leaves the flag as it was, which the next login overwrites anyway.
    void AppLocalStorage.setLocalData(MAILING_LIST_KEY, newsletter ? 1 : 0).catch(() => undefined);
    return dto.email;
  },

  /** Remembers the address of the last registration for the login's activation-mail link. */
  rememberOnboardEmail(email: string): Promise<void> {
    return AppLocalStorage.setLocalData(ONBOARD_EMAIL_KEY, email);
  },

  /**
   * Logs in with the stored device token (without one the shop answers with its renewal code, which
   * renews it for the next attempt). See AuthSetup.doLogin for another customer's work on the device.
   */
  async login(email: string, password: string, onOtherCustomer: OnOtherCustomer): Promise<UserModel | undefined> {
    return AuthSetup.doLogin(new LoginDTO(await accessToken(), email, password), onOtherCustomer);
  },

  /** Sends the activation e-mail of a registration again. */
  async resendActivationMail(email: string): Promise<void> {
    await AuthSetup.doResendMail(ResendEmailDTO.fromJson({ email, accessToken: await accessToken() }));
  },

  /** Checks the address and asks the shop for a password-reset mail (as typed, not trimmed). */
  async requestPasswordMail(email: string | undefined): Promise<void> {
    new ForgotPasswordValidator({ email }).validate();
    await AuthSetup.doForgotPassword(ForgotPasswordDTO.fromJson({ accessToken: await accessToken(), email }));
  },

  /** The e-mail change dialog's checks: a valid address, and a confirmation equal character for character. */
  checkEmailChange(email: string | undefined, confirmation: string | undefined): void {
    new ForgotPasswordValidator({ email }).validate();
    if (confirmation !== email) throw new ValidationError('confirmation', 'Email non corrispondente.');
  },

  /** Asks the shop to change the account's e-mail address; the stored record keeps the old one. */
  async requestEmailChange(email: string): Promise<void> {
    const { accessToken: token } = await currentTokens();
    const customer = await storedCustomer();
    if (token === null || customer?.tokenUser === undefined) throw new CustomerDataError();
    await AuthSetup.doResetEmail(new UserTokenDTO(token, customer.tokenUser), email);
  },

  /** Asks the shop to delete the account; resolves to its message. Nothing on the device changes. */
  async requestAccountDeletion(): Promise<string> {
    const { accessToken: token } = await currentTokens();
    const customer = await storedCustomer();
    const email = customer?.email;
    if (token === null || !email || customer?.tokenUser === undefined) throw new CustomerDataError();
    return AuthSetup.doDeleteProfile(token, email, customer.tokenUser);
  },

  /** The nation list of the address form. */
  async nations(): Promise<NationModel[]> {
    return AppSetup.doGetNationList(new AccessTokenDTO(await accessToken()));
  },

  /** What the address form starts from: the stored address (none when unreadable) and the newsletter flag. */
  async profilePrefill(): Promise<ProfilePrefill> {
    const address = readAddressPrefill(await AppLocalStorage.getLocalData(AppLocalStorage.keys.shippingAddress));
    return { address, subscribed: isSubscribed(await AppLocalStorage.getLocalData(MAILING_LIST_KEY)) };
  },

  /** Municipalities whose city, or whose zip code, starts with the text (3 characters at least). */
  async municipalities(text: string, by: 'city' | 'zipCode'): Promise<MuncipaltyDataModel[]> {
    const dto = new MuncipaltyDTO({ accessToken: await accessToken(), [by]: text });
    return AppSetup.doGetMuncipalties(dto);
  },

  /**
   * Sends the profile ("edit_profile", the stored customer's invoice data kept as they are), then
   * stores the delivery address and the newsletter flag. Resolves to the stored address.
   */
  async saveProfile(form: ProfileForm): Promise<ShippingAddress> {
    const { accessToken: token } = await currentTokens();
    const customer = await storedCustomer();
    if (customer?.tokenUser === undefined) throw new CustomerDataError();
    await AuthSetup.doEditProfile(new EditProfileDTO(profileRequest(form, customer, token ?? '')));
    const address = savedAddress(form);
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.shippingAddress, address);
    // Not awaited; the address above was stored, so a failure here can only leave the old flag.
    void AppLocalStorage.setLocalData(MAILING_LIST_KEY, form.subscribed ? 1 : 0).catch(() => undefined);
    return address;
  },
};

export type { AddressPrefill, ProfileForm } from './profileRequest';
