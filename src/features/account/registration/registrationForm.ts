/** The registration's text fields, in screen order, with their keys and limits. */
export const REGISTRATION_FIELDS = [
  { key: 'name', label: 'Nome', hint: 'Inserisci il tuo nome', maxlength: 35 },
  { key: 'surname', label: 'Cognome', hint: 'Inserisci il tuo Cognome', maxlength: 35 },
  { key: 'email', label: 'Indirizzo email', hint: 'Inserisci la tua email', maxlength: 80 },
  { key: 'password', label: 'Password', hint: 'Inserisci la tua password', maxlength: 16, secret: true },
  { key: 'password2', label: 'Ripeti la password', hint: 'Inserisci la tua password', maxlength: 16, secret: true },
] as const;

export type RegistrationKey = (typeof REGISTRATION_FIELDS)[number]['key'] | 'privacyCheck';

/** The form's map after one change: texts are kept without leading and trailing blanks. */
export function updateRegistrationForm(
  form: Readonly<Record<string, string>>,
  key: RegistrationKey,
  value: string,
): Record<string, string> {
  return { ...form, [key]: value.trim() };
}
