/*
 * Checks promoCodeProblem around its two valid lengths: 9, 12 and 15 characters are refused, 10
 * and 14 pass, and surrounding spaces do not count, so blanks alone read as empty.
 */
import { promoCodeProblem } from './promoActivation';

describe('the code check', () => {
  const length = 'Il codice deve essere composto da 10 o 14 cifre, verifica di averlo inserito correttamente';
  it.each([
    { typed: '', problem: 'Inserire il codice' },
    { typed: '    ', problem: 'Inserire il codice' },
    { typed: 'ABCDEFGHI', problem: length },
    { typed: 'ABCDEFGHIJKL', problem: length },
    { typed: 'ABCDEFGHIJKLMNO', problem: length },
    { typed: '  TAZZA2X1AB  ', problem: null },
    { typed: 'LIBROOMAGGIO26', problem: null },
  ])('"$typed" → $problem', ({ typed, problem }) => {
    expect(promoCodeProblem(typed)).toBe(problem);
  });
});
