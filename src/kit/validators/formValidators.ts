import { z } from 'zod';

/** A form's values by field key. */
export type FormValues = Readonly<Record<string, string | null | undefined>>;

/** The first wrong field of a form; its message is the text to show. */
export class ValidationError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'ValidationError';
  }
}

interface Check {
  key: string;
  fails: (values: FormValues) => boolean;
  message: string;
}

const emailSchema = z.email();
/** The app's one e-mail syntax rule, for every form that checks an address. */
export const isEmail = (text: string) => emailSchema.safeParse(text).success;

const value = (values: FormValues, key: string) => values[key] ?? null;
const empty = (key: string) => (values: FormValues) => {
  const v = value(values, key);
  return v === null || v === '';
};
const blank = (key: string) => (values: FormValues) => {
  const v = value(values, key);
  return v === null || v.trim() === '';
};
const trimmed = (values: FormValues, key: string) => value(values, key)?.trim() ?? null;

/** Checks a form's fields in a fixed order; `validate` fails with the message of the first wrong one. */
export abstract class FormValidator {
  protected constructor(
    readonly values: FormValues,
    private readonly checks: readonly Check[],
  ) {}

  /** True when every field passes; otherwise throws a ValidationError for the first that does not. */
  validate(): true {
    for (const check of this.checks) {
      if (check.fails(this.values)) throw new ValidationError(check.key, check.message);
    }
    return true;
  }
}

const LOGIN: readonly Check[] = [
  { key: 'email', fails: empty('email'), message: 'Inserisci la tua email' },
  { key: 'password', fails: empty('password'), message: 'Inserisci la tua password' },
];

const NEW_ACCOUNT: readonly Check[] = [
  { key: 'name', fails: blank('name'), message: 'Inserisci il tuo nome' },
  { key: 'surname', fails: blank('surname'), message: 'Inserisci il tuo Cognome' },
  { key: 'email', fails: blank('email'), message: 'Inserisci la tua email' },
  { key: 'email', fails: (v) => !isEmail(trimmed(v, 'email') ?? ''), message: "L'email risulta non valida" },
  { key: 'password', fails: blank('password'), message: 'Inserisci la tua password' },
  // The length counts the blanks too.
  {
    key: 'password',
    fails: (v) => (value(v, 'password') ?? '').length < 8,
    message: 'Inserisci minimo 8 caratteri per la password',
  },
  {
    key: 'password2',
    fails: (v) => trimmed(v, 'password2') !== trimmed(v, 'password'),
    message: 'Le password non corrispondono',
  },
  {
    key: 'privacyCheck',
    fails: (v) => trimmed(v, 'privacyCheck') !== 'true',
    message: 'Per proseguire è necessario accettare i termini della privacy',
  },
];

const FORGOT_PASSWORD: readonly Check[] = [
  { key: 'email', fails: empty('email'), message: 'Inserisci la tua email' },
  {
    key: 'email',
    fails: (v) => {
      const email = trimmed(v, 'email') ?? '';
      return email !== '' && !isEmail(email);
    },
    message: "L'email risulta non valida",
  },
];

// Taken as typed, blanks included; "city" and "street" are not checked here.
const SHIPPING_ADDRESS: readonly Check[] = [
  { key: 'name', fails: empty('name'), message: 'Inserisci il tuo nome' },
  { key: 'address', fails: empty('address'), message: 'Inserisci il tuo indirizzo' },
  { key: 'province', fails: empty('province'), message: 'Inserisci la provincia' },
  { key: 'zipCode', fails: empty('zipCode'), message: 'Inserisci il cap' },
  { key: 'nation', fails: empty('nation'), message: 'Scegli la nazione' },
];

/** The login form: "email", "password". */
export class LoginValidator extends FormValidator {
  constructor(values: FormValues) {
    super(values, LOGIN);
  }
}

/** The registration form: "name", "surname", "email", "password", "password2", "privacyCheck" ("true" when given). */
export class NewAccountValidator extends FormValidator {
  constructor(values: FormValues) {
    super(values, NEW_ACCOUNT);
  }
}

/** The password-reset request: "email". */
export class ForgotPasswordValidator extends FormValidator {
  constructor(values: FormValues) {
    super(values, FORGOT_PASSWORD);
  }
}

/** The customer's data and delivery address: "name", "address", "province", "zipCode", "nation". */
export class ShippingAddressFormValidator extends FormValidator {
  constructor(values: FormValues) {
    super(values, SHIPPING_ADDRESS);
  }
}
