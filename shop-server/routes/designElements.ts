import { fail, ok } from '../envelope';
import { withOrigin } from '../catalogueData';
import { DESIGN_PICTURES, changeDesignElements, designPicture, designReply, shopStamp } from '../designElements';
import { type RouteContext, text, withToken } from '../routeContext';

/** "get_elements_design", the pictures of the large design seed, and the control route that edits the elements. */
export function registerDesignElements(ctx: RouteContext): void {
  ctx.on(
    'get_elements_design',
    withToken((body, state, { origin }) => {
      if (typeof body.data_check !== 'string')
        return fail(400, 'Richiesta non valida: il campo "data_check" manca o non è del tipo atteso.');
      if (typeof body.id_design_type !== 'number' || !Number.isFinite(body.id_design_type))
        return fail(400, 'Richiesta non valida: il campo "id_design_type" manca o non è del tipo atteso.');
      const item_list = designReply(state.designs, body.id_design_type, text(body.data_check));
      return ok(withOrigin({ item_list }, origin));
    }),
  );

  ctx.onGet(DESIGN_PICTURES, async (name, _request, state) => {
    const png = await designPicture(name);
    if (!png) return null;
    state.designs.pictureRequests++;
    return { type: 'image/png', body: await png, holdMs: state.designs.pictureHoldMs };
  });

  /** GET-free counters for tests: POST /__control/design_pictures {"holdMs"?} sets the hold, answers the count. */
  ctx.control('design_pictures', (body, state) => {
    if (typeof body.holdMs === 'number') state.designs.pictureHoldMs = body.holdMs;
    return { requests: state.designs.pictureRequests, holdMs: state.designs.pictureHoldMs };
  });

  /**
   * POST /__control/design_change {"stamp"?}: the shop edits some design elements (see
   * changeDesignElements), stamped with the given time or now; answers the ids changed and the stamp.
   */
  ctx.control('design_change', (body, state) => {
    const stamp = typeof body.stamp === 'string' && body.stamp ? body.stamp : shopStamp();
    return { stamp, changed: changeDesignElements(state.designs, stamp) };
  });
}
