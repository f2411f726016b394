import { facebookPage, instagramPage, settings } from '@/config/settings';
import { isEmail } from '@/kit/validators/formValidators';
import { StaticClass } from '@/kit/dialogs/StaticClass';
import { platform, UrlNotOpenedError } from '@/platform';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { ZfSend_Mail } from '@/services/log/ZfSend_Mail';

/** The launcher's name for opening in the external application, as the log records name it. */
export const EXTERNAL_APPLICATION = 'externalApplication';

/**
 * The WhatsApp chat with the shop, the greeting already typed in. The iOS project must list
 * "whatsapp" under LSApplicationQueriesSchemes in its Info.plist, or iOS refuses the link.
 */
export function whatsAppLink(number = settings.whatsAppNumber): string {
  return 'whatsapp://send?phone=' + number + '&text=' + encodeURIComponent('ciao Zanfiorel');
}

export type SocialNetwork = 'Facebook' | 'Instagram' | 'WhatsApp';

const TARGETS: Record<SocialNetwork, { address: () => string; operation: string }> = {
  Facebook: { address: facebookPage, operation: 'openFacebook' },
  Instagram: { address: instagramPage, operation: 'openInstagram' },
  WhatsApp: { address: () => whatsAppLink(), operation: 'openWhatsApp' },
};

/**
 * Opens the shop's page on the network (or the WhatsApp chat) in the external application. When the
 * launcher refuses or fails, one -1052 record and the "not installed" dialog; nothing else changes.
 */
export async function openSocial(
  network: SocialNetwork,
  showDialog: (title: string, message: string) => Promise<void> = (t, m) => StaticClass.zfMessageDialog(t, m),
): Promise<void> {
  const target = TARGETS[network];
  try {
    await platform().launcher.open(target.address());
    return;
  } catch (error) {
    const text =
      error instanceof UrlNotOpenedError
        ? EXTERNAL_APPLICATION + ' non riesce ad aprire ' + network
        : 'Errore ' + EXTERNAL_APPLICATION + ' - ' + (error instanceof Error ? error.message : String(error));
    void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_MyAccount_Generic, text, 'ContactUs', target.operation);
  }
  await showDialog('Attenzione!!!', `Probabilmente non hai installato ${network} sul tuo cellulare`);
}

export interface MailForm {
  name: string;
  email: string;
  message: string;
}

/**
 * The form's checks in order; the first failing one's message, or null. Only the e-mail is trimmed:
 * a name or a request made only of blanks passes.
 */
export function mailFormProblem({ name, email, message }: MailForm): string | null {
  const from = email.trim();
  if (name === '') return 'Inserisci il tuo nome';
  if (from === '') return 'Inserisci la tua email';
  if (message === '') return 'Inserisci il messaggio da inviare';
  if (!isEmail(from)) return "L'email risulta non valida";
  return null;
}

/** What the form shows when the mail did not go: the service's text between the two fixed parts. */
export function mailFailureText(text: string): string {
  return "Siamo spiacenti ma si è verificato un errore nell'invio della mail." + ' ' + text + ' Si prega di riprovare';
}

export type MailOutcome = { sent: true } | { sent: false; message: string };

/**
 * Sends the support mail: the trimmed address and the request as typed (the name is required by the
 * form and not sent). Never fails; the outcome says what to show.
 */
export async function onSendMail(form: MailForm): Promise<MailOutcome> {
  let outcome: MailOutcome = { sent: false, message: mailFailureText('') };
  await new ZfSend_Mail().sendMessage(
    form.email.trim(),
    form.message,
    () => (outcome = { sent: true }),
    (text) => (outcome = { sent: false, message: mailFailureText(text) }),
  );
  return outcome;
}
