import { fail, ok } from '../envelope';
import type { RouteContext } from '../routeContext';
import { text } from '../routeContext';

/** "set_stat_app": one usage statistic (the preview opened, the automatic composition run, ...). */
export function registerSetStatApp(ctx: RouteContext): void {
  ctx.on('set_stat_app', (body, state) => {
    const key = text(body.key_stat);
    if (!key) return fail(400, 'Chiave della statistica mancante');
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
