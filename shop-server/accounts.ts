import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import customerFixtures from './fixtures/customers.json' with { type: 'json' };

/** A delivery address in the shop's (snake-case) form. */
export interface ServerAddress {
  name: string;
  address: string;
  civic: string;
  city: string;
  province: string;
  zip_code: string;
  near: string;
  id_nation: number;
  nation: string;
  phone: string;
}

/** The customer's data as the shop sends it in the login reply's "customer" (without the tokens). */
export interface CustomerProfile extends ServerAddress {
  gsm: string;
  fax: string;
  vat_number: string;
  fiscal_code: string;
  email_pec: string;
  unique_code_fe: string;
  public_administration: number;
  mailing_list: number;
  friend_pass: string;
}

export interface Customer {
  id: number;
  email: string;
  surname: string;
  /** Only a salted hash is kept, so the state dump never shows a password. */
  password: { salt: string; hash: string };
  /** A new registration must be activated from the mail before it can log in. */
  active: boolean;
  activationCode: string;
  profile: CustomerProfile;
  shippingAddress: ServerAddress | null;
  /** A requested e-mail change waiting for its confirmation. */
  pendingEmail: string | null;
}

/** A mail the shop would have sent. */
export interface OutgoingMail {
  to: string;
  kind: 'activation' | 'password_reset' | 'email_change' | 'account_deletion';
  at: number;
}

export interface LogoutRecord {
  customerId: number | null;
  dataIsDeleted: unknown;
  at: number;
}

// A low scrypt cost: this is a local stand-in, and tests log in often.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(8).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT_OPTIONS).toString('hex') };
}

export function passwordMatches(customer: Customer, password: string): boolean {
  const attempt = scryptSync(password, customer.password.salt, 32, SCRYPT_OPTIONS);
  return timingSafeEqual(attempt, Buffer.from(customer.password.hash, 'hex'));
}

interface CustomerFixture {
  id: number;
  email: string;
  password: string;
  active: boolean;
  surname: string;
  profile: CustomerProfile;
  shipping_address: ServerAddress | null;
}

/** The account part of the shop: customers from the fixtures, login sessions, mails and logouts. */
export function createAccounts() {
  const customers = new Map<number, Customer>();
  for (const f of customerFixtures satisfies CustomerFixture[]) {
    customers.set(f.id, {
      id: f.id,
      email: f.email,
      surname: f.surname,
      password: hashPassword(f.password),
      active: f.active,
      activationCode: `act-${f.id}`,
      profile: { ...f.profile },
      shippingAddress: f.shipping_address ? { ...f.shipping_address } : null,
      pendingEmail: null,
    });
  }
  return {
    customers,
    nextCustomerId: Math.max(100, ...customers.keys()) + 1,
    /** Login sessions: user token → customer id. */
    sessions: new Map<string, number>(),
    mails: [] as OutgoingMail[],
    logouts: [] as LogoutRecord[],
    /** Customers who asked for the deletion of their account, waiting for the mail's confirmation. */
    deletionRequests: [] as number[],
  };
}

export type Accounts = ReturnType<typeof createAccounts>;

export const normalEmail = (email: string) => email.trim().toLowerCase();

export function findByEmail(accounts: Accounts, email: string): Customer | undefined {
  const wanted = normalEmail(email);
  for (const c of accounts.customers.values()) if (normalEmail(c.email) === wanted) return c;
  return undefined;
}

export const isEmail = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(v.trim());
