import { fail, ok } from '../envelope';
import type { RouteContext } from '../routeContext';
import { text } from '../routeContext';

/** "set_stat_app": one usage statistic (the preview opened, the automatic composition run, ...). */
export function registerSetStatApp(ctx: RouteContext): void {
  ctx.on('set_stat_app', (body, state) => {
    const key = text(body.key_stat);
    if (!key) return fail(400, 'Chiave della statistica mancante');
    // The shop takes "type_stat" and "value_stat" as texts ("0", "1"), not as numbers.
    if (typeof body.type_stat !== 'string' || typeof body.value_stat !== 'string')
      return fail(400, 'Tipo o valore della statistica non validi');
    state.logs.push({
      kind: 'stat',
      type_stat: body.type_stat ?? null,
      key_stat: key,
      description_stat: body.description_stat ?? null,
      value_stat: body.value_stat ?? null,
      access_token: body.access_token ?? null,
    });
    return ok({}, 'Statistica registrata');
  });
}
