import { AuthSetup } from '@/services/auth/AuthSetup';
import { LoginDTO } from '@/services/auth/accountRequests';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { UserTokenDTO } from '@/services/auth/UserTokenDTO';

/** A device token and a logged-in seeded customer (Mario Rossi unless told), as the app holds them. */
export async function customerSession(email = 'mario.rossi@example.it', password = 'Fotografie2024') {
  const check = await ensureDeviceToken();
  if (!check.online) throw new Error('offline in a test');
  const customer = await AuthSetup.doLogin(new LoginDTO(check.accessToken, email, password), async () => undefined);
  return new UserTokenDTO(check.accessToken, customer?.tokenUser ?? '');
}
