/*
 * Checks the registration rules without rendering a screen: typed values go through
 * updateRegistrationForm one at a time, and the finished map is handed to NewAccountValidator. The
 * outcome is reduced to one string, 'true' or the message of the thrown error, so a single table
 * covers valid and rejected input.
 */
import { NewAccountValidator } from '@/kit/validators';
import { type RegistrationKey, updateRegistrationForm } from './registrationForm';

/** Types the values into the form one change at a time, as the fields report them, and checks it. */
function typedAndChecked(typed: Partial<Record<RegistrationKey, string>>): string {
  let form: Record<string, string> = {};
  for (const [key, value] of Object.entries(typed)) form = updateRegistrationForm(form, key as RegistrationKey, value);
  try {
    // A rejection arrives as an exception and success as a return value; String() turns the latter
    // into text so both compare alike.
    return String(new NewAccountValidator(form).validate());
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the registration form', () => {
  // Valid values that the cases spread and then override, so the expected message has one cause. A
  // changed password needs the same password2, or the two would differ as well.
  const right = {
    name: 'Giulia',
    surname: 'Bruni',
    email: 'giulia@example.it',
    password: 'abcdefgh',
    password2: 'abcdefgh',
    privacyCheck: 'true',
  };
  // Blanks go before the length is judged: ' abcdefg ' is 9 characters as typed but 7 once stored,
  // one short of the minimum of 8.
  it.each([
    { name: 'nothing typed', typed: {}, expected: 'Inserisci il tuo nome' },
    { name: 'a name of blanks', typed: { ...right, name: '    ' }, expected: 'Inserisci il tuo nome' },
    {
      name: 'a 7-character password',
      typed: { ...right, password: 'abcdefg', password2: 'abcdefg' },
      expected: 'Inserisci minimo 8 caratteri per la password',
    },
    { name: 'an 8-character password', typed: right, expected: 'true' },
    {
      name: 'a password with blanks at its ends is trimmed first',
      typed: { ...right, password: ' abcdefg ', password2: 'abcdefg' },
      expected: 'Inserisci minimo 8 caratteri per la password',
    },
    { name: 'a repeat differing by end blanks', typed: { ...right, password2: ' abcdefgh  ' }, expected: 'true' },
    {
      name: 'a repeat that differs',
      typed: { ...right, password2: 'abcdefgi' },
      expected: 'Le password non corrispondono',
    },
    {
      name: 'the privacy box unticked',
      typed: { ...right, privacyCheck: 'false' },
      expected: 'Per proseguire è necessario accettare i termini della privacy',
    },
  ])('$name', ({ typed, expected }) => expect(typedAndChecked(typed)).toBe(expected));

  it('keeps the texts without their end blanks', () => {
    expect(updateRegistrationForm({}, 'name', '  Giulia ')).toEqual({ name: 'Giulia' });
  });
});
