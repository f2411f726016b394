/** The text shown for every outcome that is neither an acceptance nor a refusal by the shop. */
export const PROMO_FAILURE_TEXT = "C'è stato un errore, riprova più tardi";

/** Why a typed code is refused before anything is sent; null when it may be sent. Only the length counts. */
export function promoCodeProblem(typed: string): string | null {
  const code = typed.trim();
  if (code === '') return 'Inserire il codice';
  if (code.length !== 10 && code.length !== 14) {
    return 'Il codice deve essere composto da 10 o 14 cifre, verifica di averlo inserito correttamente';
  }
  return null;
}
