/*
 * Covers the support mail and the social links, first through the pure functions and then against
 * a test shop server. The server's journal shows what a sent mail carried, and the log records
 * show what a failed link reported. The handle's in-memory platform lets a case cut the connection
 * or make the launcher refuse or fail. Dialogs are collected through the second parameter of
 * openSocial instead of being drawn.
 */
import { describe, expect, it } from 'vitest';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { customerSession } from '@/testing/customerSession';
import { localData } from '@/services/storage/localData';
import { mailFailureText, mailFormProblem, onSendMail, openSocial, whatsAppLink } from './contactUs';

describe('WhatsApp link', () => {
  it('opens the chat with the greeting typed in, its blank percent-encoded', () => {
    expect(whatsAppLink('393331234567')).toBe('whatsapp://send?phone=393331234567&text=ciao%20Zanfiorel');
  });
});

describe('support mail checks', () => {
  // A form that passes the checks; the cases spread it and change only the fields they are about.
  const ok = { name: 'Mario', email: 'mario.rossi@example.it', message: 'Dove è il mio ordine?' };
  // Cases with two faults pin the order of the checks: with the address 'mario' and an empty
  // request, the missing request is reported, because the address's form is checked last.
  it.each([
    {
      name: 'empty name and e-mail: only the name',
      form: { ...ok, name: '', email: '' },
      text: 'Inserisci il tuo nome',
    },
    { name: 'e-mail of blanks', form: { ...ok, email: '   ' }, text: 'Inserisci la tua email' },
    { name: 'empty request', form: { ...ok, message: '' }, text: 'Inserisci il messaggio da inviare' },
    {
      name: 'empty request before a bad address',
      form: { ...ok, email: 'mario', message: '' },
      text: 'Inserisci il messaggio da inviare',
    },
    { name: 'bad address', form: { ...ok, email: 'mario@' }, text: "L'email risulta non valida" },
    { name: 'two blanks before a good address', form: { ...ok, email: '  mario.rossi@example.it' }, text: null },
    { name: 'a name and a request of blanks pass', form: { ...ok, name: '  ', message: ' ' }, text: null },
  ])('$name', ({ form, text }) => {
    expect(mailFormProblem(form)).toBe(text);
  });

  it('wraps the service text between the fixed parts', () => {
    expect(mailFailureText('Connessione internet non disponibile')).toBe(
      "Siamo spiacenti ma si è verificato un errore nell'invio della mail. Connessione internet non disponibile Si prega di riprovare",
    );
  });
});

describe('support mail and social links', () => {
  const handle = withShopServer();

  it('sends the trimmed address and the request as typed, without the name; a guest with an empty user token', async () => {
    // Gives the first mail a customer, so its token_user must be non-empty; the second mail goes
    // out after that customer is removed.
    await customerSession();
    const customer = await onSendMail({ name: 'Mario', email: '  mario.rossi@example.it ', message: ' Ciao\n' });
    expect(customer).toEqual({ sent: true });
    // A guest: no stored customer.
    await localData.remove('customer');
    expect(await onSendMail({ name: 'Ospite', email: 'ospite@example.it', message: 'Domanda' })).toEqual({
      sent: true,
    });
    // The mail requests are compared as a whole list, so a third mail, or a body that also carried
    // the name, would fail the case.
    const sent = (await handle.server.journal()).filter((e) => e.word === 'send_internal_email').map((e) => e.body);
    expect(sent).toEqual([
      {
        access_token: expect.any(String),
        token_user: expect.stringMatching(/.+/),
        email_from: 'mario.rossi@example.it',
        email_message: ' Ciao\n',
      },
      { access_token: expect.any(String), token_user: '', email_from: 'ospite@example.it', email_message: 'Domanda' },
    ]);
  });

  it('offline: the connection text inside the form text', async () => {
    // The expected message is built with mailFailureText, so this case pins only the service's
    // part; the fixed parts are pinned above.
    handle.memory.connectivity.kind = 'none';
    expect(await onSendMail({ name: 'M', email: 'm@example.it', message: 'x' })).toEqual({
      sent: false,
      message: mailFailureText('Connessione internet non disponibile'),
    });
  });

  // The two failures take different branches of openSocial: a refusal gives a text naming the
  // network, another error gives one ending in its own message. The dialog is the same for both.
  it.each([
    { name: 'a refusal', refuse: true, text: 'externalApplication non riesce ad aprire WhatsApp' },
    { name: 'a launcher error', refuse: false, text: 'Errore externalApplication - boom' },
  ])('WhatsApp: $name gives one -1052 record and the dialog', async ({ refuse, text }) => {
    // Built with the default number, as openSocial does, so the link marked as unopenable is
    // exactly the one it tries.
    const link = whatsAppLink();
    if (refuse) handle.memory.launcher.unopenable.add(link);
    else
      handle.memory.platform.launcher = {
        ...handle.memory.platform.launcher,
        // A plain Error is not an UrlNotOpenedError, so 'boom' itself reaches the record.
        open: () => Promise.reject(new Error('boom')),
      };
    const dialogs: string[][] = [];
    await openSocial('WhatsApp', async (t, m) => void dialogs.push([t, m]));
    expect(dialogs).toEqual([['Attenzione!!!', 'Probabilmente non hai installato WhatsApp sul tuo cellulare']]);
    const records = (await sentLogRecords(handle)).filter((r) => r.code === -1052).map((r) => String(r.description));
    expect(records).toEqual([expect.stringMatching(/^openWhatsApp \(.*\) - \[ContactUs\] - /)]);
    // The prefix is cut up to the class name, because the part in parentheses is left open by the
    // pattern above; what remains is the text openSocial composed.
    expect(records[0]?.replace(/^.* - \[ContactUs\] - /, '')).toBe(text);
  });

  it('an opened link shows nothing', async () => {
    const dialogs: string[] = [];
    await openSocial('Facebook', async (_t, m) => void dialogs.push(m));
    // This is the address facebookPage builds when no page is set: the web site's root followed by
    // the sample path.
    expect(handle.memory.launcher.opened).toEqual([`${handle.server.url}/social/facebook/`]);
    expect(dialogs).toEqual([]);
  });
});
