/*
 * Answers a composition request by checking its body and handing pages, layouts and photo counts
 * to the planner, whose plan is then wrapped in the usual reply. The checks run from shape to
 * arithmetic, and the first that fails answers 400 before the planner is called.
 */
import { fail, ok } from '../envelope';
import { type RouteContext, withToken } from '../routeContext';
import { planComposition } from '../selfComposition';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Number.isInteger also turns away NaN and Infinity, so a count that passes can be added and
 * compared without surprises.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * "self_composition": the shop plans the pages the customer has not touched. A refusal (code 0 or
 * below) is scripted through /__control/script like any other reply.
 */
export function registerSelfComposition(ctx: RouteContext): void {
  ctx.on(
    'self_composition',
    withToken((body) => {
      const { pages, layouts_pages: layouts, number_of_photos, photos_used, photos_not_used } = body;
      // Empty lists pass, since every() holds for them; just a missing list or an entry that isn't
      // a plain object is refused.
      if (!Array.isArray(pages) || !pages.every(isObject) || !Array.isArray(layouts) || !layouts.every(isObject)) {
        return fail(400, 'Richiesta non valida: pagine o layout mancanti.');
      }
      if (!isCount(number_of_photos) || !isCount(photos_used) || !isCount(photos_not_used)) {
        return fail(400, 'Richiesta non valida: il numero delle foto manca o non è del tipo atteso.');
      }
      // Must come after the type check: with texts, + would join '1' and '2' to '12' instead of
      // adding them.
      if (photos_used + photos_not_used !== number_of_photos) {
        return fail(400, 'Richiesta non valida: i conteggi delle foto non tornano.');
      }
      const plan = planComposition({
        pages,
        layouts,
        numberOfPhotos: number_of_photos,
        photosNotUsed: photos_not_used,
      });
      return ok(
        { pages: plan.pages, min_photos: plan.min_photos, title: plan.title, tag_title: plan.tag_title },
        plan.message,
      );
    }),
  );
}
