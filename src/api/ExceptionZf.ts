/**
 * A failure that carries the server's reply code. `message` is the text to show, so the standard dialog
 * shows it unchanged; `toString()` gives the long diagnostic form.
 */
export class ExceptionZf extends Error {
  constructor(
    readonly code: number,
    readonly messageToShow: string,
    readonly serverMessage?: unknown,
  ) {
    super(messageToShow);
    this.name = 'ExceptionZf';
  }

  override toString(): string {
    // An absent server message prints as "null", as the shop's support expects to read it.
    return (
      'Errore con codice: ' +
      this.code +
      ', \n    il server mi dice: ' +
      String(this.serverMessage ?? null) +
      ', \n    e mi dice di mostrare a video: ' +
      this.messageToShow
    );
  }
}
