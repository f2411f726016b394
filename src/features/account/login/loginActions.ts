import type { JsonMap } from '@/models/json';
import type { UserModel } from '@/models/UserModel';
import { LoginValidator } from '@/kit/validators';
import { AuthSetup } from '@/services/auth/AuthSetup';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { OrderData } from '@/services/cart/orderData';
import { onboardEmailKey } from '@/services/storage/storedKeys';

/** The typed values of the login form under the request's keys ("email", "password"). */
export type LoginForm = Record<string, string>;

/** What the login needs of its screen. */
export interface LoginScreenHooks {
  setLoading(loading: boolean): void;
  /** Shows a failure's message (or "Server Error") in the failure dialog; resolves when it closes. */
  showFailure(error: unknown): Promise<void>;
  /** The change-user question; resolves to true for "Si", false for "No". */
  askChangeUser(): Promise<boolean>;
  /** Empties the form (the "No" answer). */
  clearForm(): void;
  /** Closes the login screen with the logged-in customer. */
  close(customer: UserModel): void;
  /** Shows a message with an empty title; resolves when it closes. */
  showMessage(text: string): Promise<void>;
}

export const ACTIVATION_SENT =
  'Registrazione completata\n\nOra non ti rimane che attivare il tuo account!! Controlla la posta e conferma con il link di attivazione che ti è stato inviato.';

/**
 * The "Accedi" button: checks the form, logs in and closes the screen with the customer. When another
 * customer's cart lines or projects are stored, the customer is asked first whether to delete them.
 */
export async function doLogin(form: LoginForm, ui: LoginScreenHooks): Promise<void> {
  try {
    new LoginValidator(form).validate();
  } catch (error) {
    await ui.showFailure(error);
    return;
  }
  ui.setLoading(true);
  try {
    const customer = await CustomerAccount.login(form.email ?? '', form.password ?? '', (reply) =>
      changeUserCallback(reply, form, ui),
    );
    ui.setLoading(false);
    if (customer?.id !== undefined) ui.close(customer);
  } catch (error) {
    ui.setLoading(false);
    await ui.showFailure(error);
  }
}

/**
 * Another customer's work is on the device. "No" empties the form and stores nothing; "Si" removes the
 * cart lines and the projects (photo folders, voucher and the other records stay), stores the new login
 * and closes the screen with the customer.
 */
export async function changeUserCallback(reply: JsonMap, form: LoginForm, ui: LoginScreenHooks): Promise<void> {
  if (!(await ui.askChangeUser())) {
    for (const key of Object.keys(form)) delete form[key];
    ui.clearForm();
    return;
  }
  await OrderData.cart.remove();
  await OrderData.projects.remove();
  const customer = await AuthSetup.storeLogin(reply);
  ui.setLoading(false);
  if (customer.id !== undefined) ui.close(customer);
}

/** "Richiedi qui >": sends the activation e-mail of the last registration again. */
export async function resendMail(email: string | undefined, ui: LoginScreenHooks): Promise<void> {
  if (!email) return;
  try {
    await CustomerAccount.resendActivationMail(email);
    await ui.showMessage(ACTIVATION_SENT);
  } catch (error) {
    await ui.showFailure(error);
  }
}

/** The e-mail address of the last registration on this device, or undefined. */
export async function checkOnboardEmail(): Promise<string | undefined> {
  const stored = await onboardEmailKey.read();
  return typeof stored === 'string' && stored !== '' ? stored : undefined;
}
