import { shopWebSite } from '@/config/settings';
import { showTextModal } from '@/kit/dialogs';
import { showCopiedToast } from '@/kit/dialogs/copyText';
import { errorMessage } from '@/kit/dialogs/showError';
import { platform } from '@/platform';
import { INVITE_FAILURE_TEXT, invitationCode } from '@/services/auth/friendPass';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { failureText, progress, type ProgressMarker } from '@/services/log/logText';

const FILE = 'InviteAFriendScreen';

export const SHARE_SUBJECT = 'Invio codice sconto.';

const INVITATION_HEAD =
  'Ho utilizzato il servizio di stampa Zanfiorel, semplice ed efficace. Ti invio un codice per avere €5,00 di sconto (su almeno €15,00) sul tuo primo ordine fatto da APP.';

/**
 * The invitation page's address with the code. The code is percent-encoded, so one holding "&", "#"
 * or a blank still reaches the page whole; an ordinary code reads the same.
 */
export function invitationLink(code: string, webSite = shopWebSite()): string {
  return webSite + '/invita_un_amico/' + '?CODE=' + encodeURIComponent(code);
}

/** The text shared: the head, a line feed, the code as it is, then the link that carries it again. */
export function invitationText(code: string, webSite = shopWebSite()): string {
  return (
    INVITATION_HEAD + '\n' + 'Il mio codice di invito è ' + code + ' ' + 'Ecco il link ' + invitationLink(code, webSite)
  );
}

/** Where the search for the code stands. */
export type InviteState =
  { status: 'loading' } | { status: 'ready'; code: string } | { status: 'failed'; message: string };

/** Shows a message to the customer; resolves when it has closed. */
export type ShowMessage = (message: string) => Promise<void>;

/** Logs a failure of the screen (-1049 with its marker) and shows its message; resolves when the dialog closes. */
async function reportFailure(
  error: unknown,
  marker: ProgressMarker,
  message: string,
  show: ShowMessage,
): Promise<void> {
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogError_InviteAFriendScreen,
    'Error: ' + failureText(error) + ' - ' + marker.text + ' - Non è stato possibile utilizzare Invita un Amico',
    FILE,
    marker.operation,
  );
  await show(message);
}

/**
 * Finds the customer's code (asking the shop when the stored record has none). After a failure the
 * screen shows its message, then the failure view with "Riprova", instead of loading for ever.
 */
export async function init_invitation(
  update: (state: InviteState) => void,
  show: ShowMessage = (m) => showTextModal(m),
): Promise<void> {
  const marker = progress(FILE, 'init_invitation');
  update({ status: 'loading' });
  try {
    update({ status: 'ready', code: await invitationCode(marker) });
  } catch (error) {
    const message = error instanceof Error && error.message !== '' ? errorMessage(error) : INVITE_FAILURE_TEXT;
    update({ status: 'failed', message });
    await reportFailure(error, marker, message, show);
  }
}

/**
 * Shares the invitation; the 1005 record is written once the sheet closes, whatever the customer chose.
 * Where the browser has no sheet the text is copied and "Copiato" shows. A refused sheet is a failure.
 */
export async function send_invitation(code: string, show: ShowMessage = (m) => showTextModal(m)): Promise<void> {
  const marker = progress(FILE, 'send_invitation');
  try {
    marker.at(1);
    if (!code) throw new Error(INVITE_FAILURE_TEXT);
    marker.at(2);
    const text = invitationText(code);
    marker.at(3);
    const outcome = await platform().share.share({ text, subject: SHARE_SUBJECT });
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogInfo_InviteAFriendScreen,
      'INVITA UN AMICO effettuato. message: ' + text,
      FILE,
      'send_invitation',
    );
    if (outcome === 'copied') await showCopiedToast();
  } catch (error) {
    // The sheet's own errors are the system's, in English: the customer reads the screen's text.
    await reportFailure(error, marker, INVITE_FAILURE_TEXT, show);
  }
}
