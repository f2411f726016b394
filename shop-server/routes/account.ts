import {
  type Customer,
  type CustomerProfile,
  type ServerAddress,
  findByEmail,
  hashPassword,
  isEmail,
  normalEmail,
  passwordMatches,
} from '../accounts';
import { type Reply, fail, ok } from '../envelope';
import nationsFixture from '../fixtures/catalogue/nations.json' with { type: 'json' };
import { type Body, type Handler, type RequestInfo, type RouteContext, text, withToken } from '../routeContext';
import { type ShopState, newToken, nowSeconds } from '../state';

/** The shop's forced-logout code: the user token is unknown (expired session, deleted account). */
export const SESSION_EXPIRED = -101;
export const SESSION_EXPIRED_MESSAGE = 'La sessione è scaduta. Accedi di nuovo al tuo account.';
const MIN_PASSWORD_LENGTH = 6;

export type UserHandler = (body: Body, state: ShopState, customer: Customer, request: RequestInfo) => Reply;

/** Runs the handler only for a known "token_user"; otherwise the app is told to log the customer out. */
export function withUser(handler: UserHandler): Handler {
  return withToken((body, state, request) => {
    const id = state.accounts.sessions.get(text(body.token_user));
    const customer = id === undefined ? undefined : state.accounts.customers.get(id);
    if (!customer) return fail(SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE);
    return handler(body, state, customer, request);
  });
}

function customerReply(customer: Customer, accessToken: string, tokenUser: string): Reply {
  return {
    ...customer.profile,
    email: customer.email,
    access_token: accessToken,
    id: customer.id,
    token_user: tokenUser,
  };
}

/** The profile's address as a delivery address, with the telephone given. */
function profileAddress(p: CustomerProfile, phone: string): ServerAddress {
  return {
    name: p.name,
    address: p.address,
    civic: p.civic,
    city: p.city,
    province: p.province,
    zip_code: p.zip_code,
    near: p.near,
    id_nation: p.id_nation,
    nation: p.nation,
    phone,
  };
}

/** The delivery address of the login reply; a customer without one gets the profile's address. */
function shippingReply(customer: Customer): Reply {
  if (customer.shippingAddress) return { ...customer.shippingAddress };
  return { ...profileAddress(customer.profile, customer.profile.gsm || customer.profile.phone) };
}

function sendMail(state: ShopState, to: string, kind: ShopState['accounts']['mails'][number]['kind']) {
  state.accounts.mails.push({ to, kind, at: Date.now() });
}

/** The name of a nation of the nation list; "" for an id the shop does not know. */
function nationName(id: number): string {
  return nationsFixture.nations.find((n) => n.id_nation === id)?.nation ?? '';
}

const isFlag = (v: unknown): v is 0 | 1 => v === 0 || v === 1;
const isText = (v: unknown): v is string => typeof v === 'string';

/** The members of "edit_profile" that travel as texts (an empty field is ""). */
const PROFILE_TEXTS = [
  'name',
  'address',
  'civic',
  'city',
  'province',
  'zip_code',
  'near',
  'phone',
  'mobile',
  'vat_number',
  'fiscal_code',
  'email_pec',
  'unique_code_fe',
] as const;

/**
 * The customer-account words. Refusals are "status" "error" with a message the app shows as it is.
 * Passwords are compared with their salted hash and never echoed.
 */
export function registerAccount(ctx: RouteContext): void {
  ctx.on(
    'login',
    withToken((body, state) => {
      const email = text(body.email);
      const password = text(body.password);
      if (!email || !password) return fail(400, 'Inserisci email e password.');
      const customer = findByEmail(state.accounts, email);
      if (!customer || !passwordMatches(customer, password)) return fail(401, 'Email o password non corretti.');
      if (!customer.active)
        return fail(403, 'Il tuo account non è ancora attivo. Apri la email di attivazione che ti abbiamo inviato.');
      const tokenUser = newToken('usr');
      state.accounts.sessions.set(tokenUser, customer.id);
      return ok(
        {
          customer: customerReply(customer, text(body.access_token), tokenUser),
          shippingAddress: shippingReply(customer),
        },
        'Accesso effettuato',
      );
    }),
  );

  // Logging out an unknown session is not refused: the app may log out after the shop forgot it.
  ctx.on(
    'logout',
    withToken((body, state) => {
      // "data_is_deleted" is the number 1 (local data wiped) or 0.
      if (!isFlag(body.data_is_deleted)) return fail(400, 'Richiesta di logout non valida.');
      const tokenUser = text(body.token_user);
      const id = state.accounts.sessions.get(tokenUser);
      state.accounts.sessions.delete(tokenUser);
      state.accounts.logouts.push({ customerId: id ?? null, dataIsDeleted: body.data_is_deleted, at: Date.now() });
      return ok({}, 'Logout effettuato');
    }),
  );

  ctx.on(
    'create_new_profile',
    withToken((body, state) => {
      const name = text(body.name).trim();
      const surname = text(body.surname).trim();
      const email = text(body.email).trim();
      const password = text(body.password);
      if (!name || !surname) return fail(400, 'Nome e cognome sono obbligatori.');
      if (!isEmail(email)) return fail(400, "L'indirizzo email non è valido.");
      if (password.length < MIN_PASSWORD_LENGTH)
        return fail(400, `La password deve contenere almeno ${MIN_PASSWORD_LENGTH} caratteri.`);
      if (findByEmail(state.accounts, email)) return fail(409, 'Esiste già un account con questo indirizzo email.');
      const id = state.accounts.nextCustomerId++;
      state.accounts.customers.set(id, {
        id,
        email,
        surname,
        password: hashPassword(password),
        active: false,
        activationCode: newToken('act'),
        profile: {
          name: `${name} ${surname}`,
          address: '',
          civic: '',
          city: '',
          province: '',
          zip_code: '',
          near: '',
          id_nation: 0,
          nation: '',
          phone: '',
          gsm: '',
          fax: '',
          vat_number: '',
          fiscal_code: '',
          email_pec: '',
          unique_code_fe: '',
          public_administration: 0,
          mailing_list: 0,
          friend_pass: `AMICO${id}`,
        },
        shippingAddress: null,
        pendingEmail: null,
      });
      sendMail(state, email, 'activation');
      return ok({}, 'Registrazione completata. Ti abbiamo inviato una email per attivare il tuo account.');
    }),
  );

  ctx.on(
    'reset_password',
    withToken((body, state) => {
      const customer = findByEmail(state.accounts, text(body.email));
      if (!customer) return fail(404, 'Nessun account è registrato con questo indirizzo email.');
      sendMail(state, customer.email, 'password_reset');
      return ok({}, 'Ti abbiamo inviato una email con le istruzioni per reimpostare la password.');
    }),
  );

  ctx.on(
    'resend_activation_mail',
    withToken((body, state) => {
      const customer = findByEmail(state.accounts, text(body.email));
      if (!customer) return fail(404, 'Nessun account è registrato con questo indirizzo email.');
      if (customer.active) return fail(409, 'Il tuo account è già attivo: puoi accedere con email e password.');
      sendMail(state, customer.email, 'activation');
      return ok({}, 'Ti abbiamo inviato di nuovo la email di attivazione.');
    }),
  );

  ctx.on(
    'edit_profile',
    withUser((body, _state, customer) => {
      const publicAdministration = body.public_administration;
      const mailingList = body.mailing_list;
      if (!isFlag(publicAdministration) || !isFlag(mailingList) || !PROFILE_TEXTS.every((k) => isText(body[k])))
        return fail(400, 'I dati del profilo non sono validi.');
      const nation = typeof body.id_nation === 'number' ? body.id_nation : Number(text(body.id_nation));
      if (!Number.isInteger(nation)) return fail(400, 'La nazione indicata non è valida.');
      const p = customer.profile;
      p.name = text(body.name);
      p.address = text(body.address);
      p.civic = text(body.civic);
      p.city = text(body.city);
      p.province = text(body.province);
      p.zip_code = text(body.zip_code);
      p.near = text(body.near);
      p.id_nation = nation;
      p.nation = nationName(nation);
      p.phone = text(body.phone);
      p.gsm = text(body.mobile);
      p.vat_number = text(body.vat_number);
      p.fiscal_code = text(body.fiscal_code);
      p.email_pec = text(body.email_pec);
      p.unique_code_fe = text(body.unique_code_fe);
      p.public_administration = publicAdministration;
      p.mailing_list = mailingList;
      // The saved address is the one the next login sends.
      customer.shippingAddress = profileAddress(p, p.phone);
      return ok({}, 'Il tuo profilo è stato aggiornato.');
    }),
  );

  // The shop asks for a confirmation by mail: the account stays until the request is concluded.
  ctx.on(
    'delete_profile',
    withUser((body, state, customer) => {
      if (normalEmail(text(body.email)) !== normalEmail(customer.email))
        return fail(400, "L'indirizzo email non corrisponde a quello del tuo account.");
      if (!state.accounts.deletionRequests.includes(customer.id)) state.accounts.deletionRequests.push(customer.id);
      sendMail(state, customer.email, 'account_deletion');
      return ok(
        {},
        'Abbiamo ricevuto la tua richiesta. Ti abbiamo inviato una email: apri il link per confermare la cancellazione del tuo account.',
      );
    }),
  );

  ctx.on(
    'reset_email',
    withUser((body, state, customer) => {
      const email = text(body.email).trim();
      if (!isEmail(email)) return fail(400, "L'indirizzo email non è valido.");
      if (normalEmail(email) === normalEmail(customer.email))
        return fail(400, 'Il nuovo indirizzo email è uguale a quello attuale.');
      if (findByEmail(state.accounts, email)) return fail(409, 'Esiste già un account con questo indirizzo email.');
      customer.pendingEmail = email;
      sendMail(state, email, 'email_change');
      return ok({}, 'Ti abbiamo inviato una email al nuovo indirizzo: apri il link per confermare la modifica.');
    }),
  );

  // Test-only controls:
  //   POST /__control/expire-tokens {"token"?: text}: every device token (or the one given) expires now,
  //     so the next call gets the renewal code -100.
  //   POST /__control/activate {"email": text}: activates the registration, as the mail's link would; a
  //     pending e-mail change of that address's customer is confirmed too.
  //   POST /__control/end-sessions: forgets every login session, so calls with a user token get -101.
  //   POST /__control/conclude-deletion {"email": text}: concludes a requested account deletion, as the
  //     mail's link would: the account and its sessions are gone.
  //   POST /__control/session {"email": text}: a login session of an active customer without its
  //     password, answered as the login's "customer" and "shippingAddress" (for tests that start logged in).
  ctx.control('expire-tokens', (body, state) => {
    const only = text(body.token);
    let expired = 0;
    for (const t of state.tokens.values()) {
      if (only && t.token !== only) continue;
      t.expiresAt = nowSeconds() - 1;
      expired++;
    }
    return { ok: true, expired };
  });
  ctx.control('activate', (body, state) => {
    const customer = findByEmail(state.accounts, text(body.email));
    if (!customer) return { ok: false };
    customer.active = true;
    if (customer.pendingEmail) {
      customer.email = customer.pendingEmail;
      customer.pendingEmail = null;
    }
    return { ok: true, id: customer.id };
  });
  ctx.control('conclude-deletion', (body, state) => {
    const customer = findByEmail(state.accounts, text(body.email));
    if (!customer || !state.accounts.deletionRequests.includes(customer.id)) return { ok: false };
    state.accounts.deletionRequests = state.accounts.deletionRequests.filter((id) => id !== customer.id);
    state.accounts.customers.delete(customer.id);
    for (const [token, id] of state.accounts.sessions) if (id === customer.id) state.accounts.sessions.delete(token);
    return { ok: true, id: customer.id };
  });
  ctx.control('session', (body, state) => {
    const customer = findByEmail(state.accounts, text(body.email));
    if (!customer?.active) return { ok: false };
    const tokenUser = newToken('usr');
    state.accounts.sessions.set(tokenUser, customer.id);
    return { ok: true, customer: customerReply(customer, '', tokenUser), shippingAddress: shippingReply(customer) };
  });
  ctx.control('end-sessions', (_body, state) => {
    state.accounts.sessions.clear();
    return { ok: true };
  });
}
