import { debugPrint } from '@/config/debugConsole';
import { MALFORMED_REPLY_MESSAGE, RequestRefusedError, SERVER_ERROR } from '@/api/apiErrors';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { post } from '@/api/replyReading';
import { RestEndpoint } from '@/api/RestEndpoint';
import { RecordError, reader, type JsonMap } from '@/models/json';
import { ShippingAddress } from '@/models/ShippingAddress';
import { UserModel } from '@/models/UserModel';
import { platform } from '@/platform';
import { failureText, stackOf } from '@/services/log/logText';
import { OrderData } from '@/services/cart/orderData';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import {
  type EditProfileDTO,
  type ForgotPasswordDTO,
  type LoginDTO,
  type NewAccountModel,
  type ResendEmailDTO,
  deleteProfileRequest,
  logoutRequest,
  resetEmailRequest,
} from './accountRequests';
import { authenticateDevice } from './authenticateDevice';
import { currentTokens } from './currentTokens';
import { getDeviceDetails } from './deviceDetails';
import { clearCartServerIds, clearProjectServerIds } from './serverIdReset';
import { loadStoredCustomer, storedCustomer } from './storedCustomer';
import { UserTokenDTO } from './UserTokenDTO';

const MAILING_LIST_KEY = 'mailing_list';
const PHOTO_ROOT = 'Zf';

/** What a logout did: false when it changed nothing (offline), so the screen can say so. */
export interface LogoutResult {
  done: boolean;
}

/** The login reply without its envelope: the two records it must carry, and the reply itself. */
export interface LoginReply {
  customer: UserModel;
  shippingAddress: ShippingAddress;
  reply: JsonMap;
}

/** Called instead of storing when another customer logs in while cart lines or projects are stored. */
export type OnOtherCustomer = (reply: JsonMap) => Promise<unknown>;

/** Device token, logged-in test, logouts and the customer-account operations. */
export const AuthSetup = {
  getDeviceDetails,

  /** Authenticates the device with the client credentials; stores nothing. Every failure propagates. */
  doAuthenticate: authenticateDevice,

  /** Logs the customer out locally and stores a new device token; a failed authentication propagates. */
  async doRefreshToken(): Promise<void> {
    await AppLocalStorage.remove(AppLocalStorage.keys.userToken);
    await AppLocalStorage.remove(AppLocalStorage.keys.customer);
    const auth = await AuthSetup.doAuthenticate();
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.accessToken, auth.accessToken);
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.accessTokenExpireIn, auth.expiresIn);
  },

  /** True when a readable customer is stored whose user token is not empty. Never fails. */
  async isUserLogged(): Promise<boolean> {
    try {
      const customer = await storedCustomer();
      return customer?.tokenUser !== undefined && customer.tokenUser !== '';
    } catch {
      // An unreadable store means nobody can be shown as logged in.
      return false;
    }
  },

  /** Tells the server that the customer logs out; its failures propagate. */
  async doLogout(tokens: UserTokenDTO, dataIsDeleted: boolean): Promise<void> {
    await post(RestEndpoint.logout, logoutRequest(tokens, dataIsDeleted));
  },

  /**
   * Logs the customer out and keeps the cart and the projects, whose photos lose their server ids so
   * that they are uploaded again. Offline it changes nothing ({ done: false }). Never fails.
   */
  async logoutWithoutWipingData(): Promise<LogoutResult> {
    if (!(await isOnline())) return { done: false };
    await clearStoredServerIds();
    try {
      await forgetCustomer(false);
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        'Error: ' + failureText(error),
        'AuthSetup',
        'logoutWithoutWipingData',
      );
    }
    return { done: true };
  },

  /**
   * Logs the customer out and wipes the store and every photo folder. Offline it changes nothing and
   * answers { done: false }; online it wipes even when the server's logout fails.
   */
  async logoutWithWipeData(): Promise<LogoutResult> {
    if (!(await isOnline())) return { done: false };
    try {
      await forgetCustomer(true);
    } catch (error) {
      debugPrint('logoutWithWipeData', String(error));
    }
    await AppLocalStorage.clearAllData();
    await AppLocalStorage.DeleteDirectory(PHOTO_ROOT);
    return { done: true };
  },

  /**
   * Logs in. When another customer than the stored one logs in while cart lines or projects are stored,
   * awaits onOtherCustomer with the whole reply, stores nothing and resolves to undefined.
   */
  async doLogin(dto: LoginDTO, onOtherCustomer: OnOtherCustomer): Promise<UserModel | undefined> {
    const login = readLoginReply(await post(RestEndpoint.login, dto.toRequest()));
    const { customer } = login;
    const userId = customer.id === undefined ? '' : String(customer.id);
    await platform().crash.setUserId(userId);
    await platform().analytics.setUserId(userId);
    await platform().analytics.logEvent('login', { IDUtente: userId });

    if ((await isAnotherCustomer(customer)) && (await hasLocalWork())) {
      await onOtherCustomer(login.reply);
      return undefined;
    }
    await storeLoginRecords(login);
    return customer;
  },

  /**
   * Stores the login records of a login reply ("userToken", "customer", "shippingAddress", "mailing_list",
   * in that order) and returns its customer: what a login does once the customer agreed to take over.
   */
  async storeLogin(reply: JsonMap): Promise<UserModel> {
    const login = readLoginReply(reply);
    await storeLoginRecords(login);
    return login.customer;
  },

  /** Registers a new customer; the shop then asks for activation by mail. */
  async doCreateNewProfile(dto: NewAccountModel): Promise<true> {
    await post(RestEndpoint.createNewProfile, dto.toRequest());
    return true;
  },

  async doForgotPassword(dto: ForgotPasswordDTO): Promise<true> {
    await post(RestEndpoint.resetPassword, dto.toRequest());
    return true;
  },

  async doResendMail(dto: ResendEmailDTO): Promise<true> {
    await post(RestEndpoint.resentActivationMail, dto.toRequest());
    return true;
  },

  async doEditProfile(dto: EditProfileDTO): Promise<true> {
    await post(RestEndpoint.editProfile, dto.toRequest());
    return true;
  },

  /** Deletes the account; resolves to the server's message, fails with it unless "code" is 200 or 201. */
  async doDeleteProfile(accessToken: string, email: string, tokenUser: string): Promise<string> {
    const reply = await post(RestEndpoint.deleteProfile, deleteProfileRequest(accessToken, email, tokenUser));
    const message = typeof reply.message === 'string' ? reply.message : undefined;
    if (reply.code === 200 || reply.code === 201) return message ?? '';
    throw new RequestRefusedError(reply.code, message || SERVER_ERROR);
  },

  /** Asks the shop to change the customer's e-mail address. */
  async doResetEmail(tokens: UserTokenDTO, email: string): Promise<true> {
    await post(RestEndpoint.resetEmail, resetEmailRequest(tokens, email));
    return true;
  },
};

async function isOnline(): Promise<boolean> {
  try {
    return await NetworkCallUtils.isInternetConnected();
  } catch (error) {
    debugPrint('isInternetConnected', String(error));
    return false;
  }
}

/** Removes "customer" and "voucherOBJ", then tells the server when a customer and a device token were stored. */
async function forgetCustomer(dataIsDeleted: boolean): Promise<void> {
  const stored = await loadStoredCustomer();
  // An unreadable customer is removed too: a logout must leave nobody logged in.
  await AppLocalStorage.remove(AppLocalStorage.keys.customer);
  const { accessToken } = await currentTokens();
  await AppLocalStorage.remove(AppLocalStorage.keys.voucherOBJ);
  if (accessToken !== null && stored.kind === 'customer') {
    await AuthSetup.doLogout(new UserTokenDTO(accessToken, stored.customer.tokenUser ?? ''), dataIsDeleted);
  }
}

/**
 * Zeroes the photos' server ids in "cartItems" and "Project". Lines and projects that cannot be read
 * are written back exactly as stored. A failure ends the walk (what was not written stays as stored)
 * and is logged with the last step reached.
 */
async function clearStoredServerIds(): Promise<void> {
  let marker = 0;
  const mark = (step: number) => {
    marker = step;
  };
  try {
    mark(1);
    await OrderData.cart.update((lines) => {
      mark(2);
      if (lines.notAList || (lines.items.length === 0 && !lines.hasUnreadable)) return undefined;
      clearCartServerIds(lines.items, mark);
      mark(13);
      return lines;
    });
    mark(14);
    await OrderData.projects.update((projects) => {
      mark(15);
      if (projects.notAList || (projects.items.length === 0 && !projects.hasUnreadable)) return undefined;
      mark(16);
      mark(18);
      clearProjectServerIds(projects.items, mark);
      return projects;
    });
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_GenericCatch,
      'Eccezione - logoutWithoutWipingData - iLineError: ' +
        marker +
        ' - err: ' +
        failureText(error) +
        ' - stk: ' +
        stackOf(error),
      'AuthSetup',
      'logoutWithoutWipingData',
    );
  }
}

async function storeLoginRecords({ customer, shippingAddress }: LoginReply): Promise<void> {
  await AppLocalStorage.setLocalData(AppLocalStorage.keys.userToken, customer.tokenUser);
  await AppLocalStorage.setLocalData(AppLocalStorage.keys.customer, customer);
  await AppLocalStorage.setLocalData(AppLocalStorage.keys.shippingAddress, shippingAddress);
  await AppLocalStorage.setLocalData(MAILING_LIST_KEY, customer.mailingList);
}

function readLoginReply(reply: JsonMap): LoginReply {
  try {
    const r = reader(reply, 'LoginReply');
    return {
      shippingAddress: r.obj('shippingAddress', ShippingAddress.fromJson),
      customer: r.obj('customer', UserModel.fromJson),
      reply,
    };
  } catch (error) {
    if (error instanceof RecordError) throw new Error(MALFORMED_REPLY_MESSAGE, { cause: error });
    throw error;
  }
}

/** A stored customer with another id, or one that cannot be read, counts as another customer. */
async function isAnotherCustomer(customer: UserModel): Promise<boolean> {
  const stored = await loadStoredCustomer();
  if (stored.kind === 'none') return false;
  return stored.kind === 'unreadable' || stored.customer.id !== customer.id;
}

async function hasLocalWork(): Promise<boolean> {
  const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0;
  return nonEmpty(await OrderData.cart.readRaw()) || nonEmpty(await OrderData.projects.readRaw());
}
