/*
 * Fixes the wording of the logout question and the order and values of its buttons, with and
 * without stored local work.
 */
import { logoutChoices } from './logout';

describe('logoutChoices', () => {
  it('asks to keep or delete, left to right, when cart lines or projects are stored', () => {
    const { message, choices } = logoutChoices(true);
    expect(message).toBe('Vuoi conservare i tuoi progetti e il tuo carrello per poterli usare più tardi?');
    // Only label and value are compared, so colours and widths can change freely.
    expect(choices.map((c) => [c.label, c.value])).toEqual([
      ['Indietro', 'back'],
      ['Elimina', 'wipe'],
      ['Conserva', 'keep'],
    ]);
  });

  it('asks the plain question otherwise, whose "Si" keeps the data', () => {
    const { message, choices } = logoutChoices(false);
    expect(message).toBe('Sei sicuro di voler effettuare il logout?');
    // Without a "wipe" button, this question can only lead `OnLogOut` to a logout that keeps the
    // data.
    expect(choices.map((c) => [c.label, c.value])).toEqual([
      ['No', 'back'],
      ['Si', 'keep'],
    ]);
  });
});
