import { AuthSetup } from '@/services/auth/AuthSetup';
import { LoginDTO } from '@/services/auth/accountRequests';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { UserTokenDTO } from '@/services/auth/UserTokenDTO';

/** The device token the app asks for before anything else; fails when the shop cannot be reached. */
export async function deviceToken(): Promise<string> {
  const check = await ensureDeviceToken();
  if (!check.online) throw new Error('offline in a test');
  return check.accessToken;
}

/** A device token and a logged-in seeded customer (Mario Rossi unless told), as the app holds them. */
export async function customerSession(email = 'mario.rossi@example.it', password = 'Fotografie2024') {
  const accessToken = await deviceToken();
  const customer = await AuthSetup.doLogin(new LoginDTO(accessToken, email, password), async () => undefined);
  return new UserTokenDTO(accessToken, customer?.tokenUser ?? '');
}
