import { fail, ok } from '../envelope';
import type { RouteContext } from '../routeContext';

/**
 * "send_data_log": one record of the app's server log. The shop takes records even without a valid device
 * token, so that failures before the first authentication still arrive.
 */
export function registerSendDataLog(ctx: RouteContext): void {
  ctx.on('send_data_log', (body, state) => {
    if (typeof body.code !== 'number' || !Number.isInteger(body.code)) return fail(400, 'Codice del log mancante');
    if (typeof body.description !== 'string') return fail(400, 'Descrizione del log mancante');
    state.logs.push({
      kind: 'log',
      code: body.code,
      description: body.description,
      client_version: body.client_version ?? null,
      access_token: body.access_token ?? null,
      token_user: body.token_user ?? null,
    });
    return ok({}, 'Log registrato');
  });
}
