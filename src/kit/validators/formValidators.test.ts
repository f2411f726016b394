/*
 * Checks which message each form validator fails with. The table rows hand their values to a new
 * validator, and a helper turns the result into one string, so passing and failing rows are
 * compared alike. Validation stops at the first failing check, so rows with two wrong fields also
 * pin down the order of the checks. The forms treat blanks differently: a new account refuses a
 * blank name or e-mail, while password recovery lets a blank e-mail through and a shipping address
 * a blank name.
 */
import {
  ForgotPasswordValidator,
  LoginValidator,
  NewAccountValidator,
  ShippingAddressFormValidator,
  ValidationError,
  type FormValues,
} from './formValidators';

/** The message of the first failing check, or "ok". */
function outcome(validate: () => true): string {
  try {
    validate();
    return 'ok';
  } catch (error) {
    // An error of another kind is thrown on, so a crash inside a validator fails the test instead
    // of being compared as a message.
    if (!(error instanceof ValidationError)) throw error;
    return error.message;
  }
}

describe('LoginValidator', () => {
  // With both fields empty the e-mail's message is expected, so the e-mail must be checked before
  // the password. A missing e-mail and a null password give the same messages as empty strings.
  it.each<{ name: string; values: FormValues; expected: string }>([
    {
      name: 'empty e-mail and password report the e-mail only',
      values: { email: '', password: '' },
      expected: 'Inserisci la tua email',
    },
    { name: 'a missing e-mail', values: { password: 'segreta' }, expected: 'Inserisci la tua email' },
    {
      name: 'an empty password',
      values: { email: 'mario@example.com', password: '' },
      expected: 'Inserisci la tua password',
    },
    {
      name: 'a password set to null',
      values: { email: 'mario@example.com', password: null },
      expected: 'Inserisci la tua password',
    },
    { name: 'both given', values: { email: 'mario@example.com', password: 'segreta' }, expected: 'ok' },
  ])('$name', ({ values, expected }) => {
    // The validator is built outside the helper, which therefore catches only what validate itself
    // throws.
    const validator = new LoginValidator(values);
    expect(outcome(() => validator.validate())).toBe(expected);
  });
});

describe('NewAccountValidator', () => {
  // Valid values that the rows copy and override, so a failure comes from the overridden fields
  // alone. The consent is the string 'true', not a boolean.
  const right: FormValues = {
    name: 'Mario',
    surname: 'Rossi',
    email: 'mario.rossi@example.com',
    password: 'password1',
    password2: 'password1',
    privacyCheck: 'true',
  };
  // The password rows fix both the order and the measure of the checks. A password of blanks is
  // reported as not given, not as too short. 'abc1234' has 7 characters and a different repeat,
  // yet the length message wins, so length is checked before equality. ' abc123 ' has 6 characters
  // and 2 blanks, which makes 8 and passes, so the length is taken without trimming.
  it.each<{ name: string; values: FormValues; expected: string }>([
    { name: 'every field right', values: right, expected: 'ok' },
    { name: 'a name of blanks only', values: { ...right, name: '   ' }, expected: 'Inserisci il tuo nome' },
    { name: 'a missing surname', values: { ...right, surname: undefined }, expected: 'Inserisci il tuo Cognome' },
    { name: 'an e-mail of blanks', values: { ...right, email: '  ' }, expected: 'Inserisci la tua email' },
    {
      name: 'an e-mail without a domain',
      values: { ...right, email: 'mario.rossi@' },
      expected: "L'email risulta non valida",
    },
    {
      name: 'an e-mail with blanks around it',
      values: { ...right, email: ' mario.rossi@example.com ' },
      expected: 'ok',
    },
    {
      name: 'a password of blanks',
      values: { ...right, password: '        ', password2: '        ' },
      expected: 'Inserisci la tua password',
    },
    {
      name: 'a 7-character password, even when the second differs',
      values: { ...right, password: 'abc1234', password2: 'diversa' },
      expected: 'Inserisci minimo 8 caratteri per la password',
    },
    {
      name: 'blanks count towards the length',
      values: { ...right, password: ' abc123 ', password2: ' abc123 ' },
      expected: 'ok',
    },
    {
      name: 'passwords that differ',
      values: { ...right, password2: 'password2' },
      expected: 'Le password non corrispondono',
    },
    {
      name: 'a privacy consent other than "true"',
      values: { ...right, privacyCheck: 'false' },
      expected: 'Per proseguire è necessario accettare i termini della privacy',
    },
    {
      name: 'no privacy consent',
      values: { ...right, privacyCheck: undefined },
      expected: 'Per proseguire è necessario accettare i termini della privacy',
    },
  ])('$name', ({ values, expected }) => {
    const validator = new NewAccountValidator(values);
    expect(outcome(() => validator.validate())).toBe(expected);
  });
});

describe('ForgotPasswordValidator', () => {
  // Only an empty or missing e-mail counts as not given here. Blanks alone get past the format
  // check too, while a text without '@' does not.
  it.each<{ name: string; values: FormValues; expected: string }>([
    { name: 'an empty e-mail', values: { email: '' }, expected: 'Inserisci la tua email' },
    { name: 'no e-mail', values: {}, expected: 'Inserisci la tua email' },
    {
      name: 'an e-mail without "@"',
      values: { email: 'mario.rossi.example.com' },
      expected: "L'email risulta non valida",
    },
    { name: 'an e-mail of blanks only passes', values: { email: '   ' }, expected: 'ok' },
    { name: 'a valid e-mail', values: { email: 'mario.rossi@example.com' }, expected: 'ok' },
  ])('$name', ({ values, expected }) => {
    const validator = new ForgotPasswordValidator(values);
    expect(outcome(() => validator.validate())).toBe(expected);
  });
});

describe('ShippingAddressFormValidator', () => {
  // City and street are left out, yet these values must pass as they stand, so neither is
  // required.
  const right: FormValues = {
    name: 'Mario Rossi',
    address: 'Via Roma',
    province: 'PD',
    zipCode: '35121',
    nation: 'Italia',
  };
  // An empty string, undefined and null all count as not given, but blanks are accepted as a name.
  // With address and nation both empty the address is reported, so it is checked before the
  // nation.
  it.each<{ name: string; values: FormValues; expected: string }>([
    { name: 'every field right', values: right, expected: 'ok' },
    { name: 'a name of blanks only passes (no trimming)', values: { ...right, name: '   ' }, expected: 'ok' },
    { name: 'an empty name', values: { ...right, name: '' }, expected: 'Inserisci il tuo nome' },
    { name: 'no address', values: { ...right, address: undefined }, expected: 'Inserisci il tuo indirizzo' },
    { name: 'no province', values: { ...right, province: '' }, expected: 'Inserisci la provincia' },
    { name: 'no zip code', values: { ...right, zipCode: null }, expected: 'Inserisci il cap' },
    { name: 'no nation', values: { ...right, nation: '' }, expected: 'Scegli la nazione' },
    {
      name: 'an empty address and nation report the address',
      values: { ...right, address: '', nation: '' },
      expected: 'Inserisci il tuo indirizzo',
    },
    { name: 'city and street are not checked', values: { ...right, city: '', street: '' }, expected: 'ok' },
  ])('$name', ({ values, expected }) => {
    const validator = new ShippingAddressFormValidator(values);
    expect(outcome(() => validator.validate())).toBe(expected);
  });

  it('names the wrong field', () => {
    // The tables compare messages only; this case reads the error's key, which tells a caller
    // which value failed. The match ignores the error's other properties, so rewording the message
    // would not break it.
    expect(() => new ShippingAddressFormValidator({ ...right, zipCode: '' }).validate()).toThrow(
      expect.objectContaining({ key: 'zipCode' }),
    );
  });
});
