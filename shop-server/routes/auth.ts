import { fail, ok } from '../envelope';
import type { RouteContext } from '../routeContext';
import { text } from '../routeContext';
import { newToken, nowSeconds } from '../state';

/** "auth": a device token for the app's client credentials. */
export function registerAuth(ctx: RouteContext): void {
  ctx.on('auth', (body, state) => {
    const { clientId, clientSecret, tokenTtlSeconds } = state.options;
    if (body.client_id !== clientId || body.client_secret !== clientSecret) {
      return fail(401, 'Credenziali del client non valide');
    }
    const serial = text(body.device_serial_number);
    const modelOs = text(body.device_model_os);
    if (!serial || !modelOs) return fail(400, 'Dati del dispositivo mancanti');
    const token = newToken('dev');
    const expiresAt = nowSeconds() + tokenTtlSeconds;
    state.tokens.set(token, { token, expiresAt, deviceSerial: serial, deviceModelOs: modelOs });
    // The shop sends the expiry as a text of epoch seconds.
    return ok({ access_token: token, expires_in: String(expiresAt) });
  });
}
