import { findActivatablePromotion, findVariation, withOrigin } from '../catalogueData';
import { fail, ok } from '../envelope';
import { withFixtureDates } from '../fixtureDates';
import { readFixture } from '../fixtureFiles';
import { type RouteContext, checkToken, text, withToken } from '../routeContext';

type Json = Record<string, unknown>;

interface PackFixture extends Json {
  id_pack: number;
  details: Json[];
}

let packs: PackFixture[] | undefined;
const packList = () =>
  (packs ??= withFixtureDates(readFixture<{ packs: PackFixture[] }>('catalogue/promotion_packs.json')).packs);

/** The plain reply of "set_custom_promotion": no envelope, just the outcome and its text. */
const outcome = (status: 'success' | 'error', message: string) => ({ status, message });

/** Promotion packs and the activation of promotion codes. */
export function registerPacks(ctx: RouteContext): void {
  // "id" 0 lists the packs; a pack's "id_pack" lists its products. Every key has its exact kind.
  ctx.on(
    'get_promotions_pack',
    withToken((body, state, { origin }) => {
      if (typeof body.id !== 'number' || !Number.isInteger(body.id) || typeof body.token_user !== 'string') {
        return fail(400, 'Richiesta non valida: il campo "id" o "token_user" manca o non è del tipo atteso.');
      }
      if (body.token_user !== '' && !state.accounts.sessions.has(body.token_user)) {
        return fail(-101, "La sessione è scaduta: effettua di nuovo l'accesso.");
      }
      if (body.id === 0) {
        const list = packList().map(({ details: _details, ...pack }) => pack);
        return ok(withOrigin({ promotion_pack_list: list }, origin));
      }
      const pack = packList().find((p) => p.id_pack === body.id);
      if (!pack) return fail(404, 'Il pacchetto richiesto non è più disponibile.');
      return ok({ promotion_details_pack: pack.details });
    }),
  );

  // A customer activates one of the shop's codes once; the offer then shows among the activated ones.
  ctx.on('set_custom_promotion', (body, state) => {
    if (checkToken(body, state)) return outcome('error', "Sessione non valida: riapri l'app e riprova.");
    const customerId = state.accounts.sessions.get(text(body.token_user));
    if (customerId === undefined) return outcome('error', "Effettua l'accesso per attivare un codice.");
    const promotion = findActivatablePromotion(text(body.promotion_code));
    if (!promotion) return outcome('error', 'Il codice inserito non è valido o è scaduto.');
    const activated = state.catalogue.activatedPromotions.get(customerId) ?? [];
    if (activated.includes(promotion.id as number)) return outcome('error', 'Hai già attivato questo codice.');
    state.catalogue.activatedPromotions.set(customerId, [...activated, promotion.id as number]);
    return outcome(
      'success',
      `Codice attivato: ${String(promotion.description)}. La trovi tra le tue offerte attivate.`,
    );
  });
}

/** The products a pack names are variations; their product pages open with that variation first. */
export function packProduct(idVariation: number): Json | undefined {
  const found = findVariation(idVariation);
  if (!found) return undefined;
  const { product, variation } = found;
  return { ...product, variations: [variation, ...product.variations.filter((v) => v !== variation)] };
}
