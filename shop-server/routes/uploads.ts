import { fail, ok } from '../envelope';
import { photoById } from '../orders';
import { forgetPhoto, md5Hex, photoBytes, storePhoto } from '../photoStore';
import { type Body, type RouteContext } from '../routeContext';
import type { ShopState } from '../state';
import { withUser } from './account';

const isMd5 = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v);

/** The photo a control request names by "id" or "md5". */
function namedPhoto(body: Body, state: ShopState) {
  if (typeof body.id === 'number') return photoById(state.orders, body.id);
  return typeof body.md5 === 'string' ? state.orders.photos.get(body.md5.toLowerCase()) : undefined;
}

/** The photo store: existence checks, and the test-only routes to seed, forget and read photos. */
export function registerUploads(ctx: RouteContext): void {
  ctx.on(
    'check_exists_photo',
    withUser((body, state) => {
      if (typeof body.id !== 'number' || !Number.isInteger(body.id)) {
        return fail(400, 'Richiesta non valida: il campo "id" manca o non è un numero.');
      }
      return ok({ exists: photoById(state.orders, body.id) ? 1 : 0 });
    }),
  );

  /**
   * POST /__control/seed_photo {"name"?, "base64"?} stores those bytes; {"md5"} alone records a photo
   * known by its digest without bytes. Answers {"id", "md5"}.
   */
  ctx.control('seed_photo', (body, state) => {
    const name = typeof body.name === 'string' ? body.name : 'seed.jpg';
    if (typeof body.base64 === 'string') {
      const photo = storePhoto(state.orders, name, Buffer.from(body.base64, 'base64'));
      return { id: photo.id, md5: photo.md5 };
    }
    if (!isMd5(body.md5)) return { error: 'base64 or a lower-case md5 expected' };
    const known = state.orders.photos.get(body.md5);
    if (known) return { id: known.id, md5: known.md5 };
    const photo = { id: state.orders.nextPhotoId++, md5: body.md5, name, size: 0, path: null };
    state.orders.photos.set(photo.md5, photo);
    return { id: photo.id, md5: photo.md5 };
  });

  /** POST /__control/photo_stats {}: the photos held (digest and id) and the duplicate file parts. */
  ctx.control('photo_stats', (_body, state) => ({
    photos: [...state.orders.photos.values()].map((p) => ({ id: p.id, md5: p.md5 })),
    duplicateFileParts: state.orders.duplicateFileParts,
  }));

  /** POST /__control/forget_photo {"id"} or {"md5"}: the shop no longer has it. */
  ctx.control('forget_photo', (body, state) => {
    const photo = namedPhoto(body, state);
    if (photo) forgetPhoto(state.orders, photo);
    return { forgotten: photo !== undefined };
  });

  /** POST /__control/read_photo {"id"} or {"md5"}: the stored record with its bytes in base64 (null when none). */
  ctx.control('read_photo', (body, state) => {
    const photo = namedPhoto(body, state);
    if (!photo) return { photo: null };
    const bytes = photoBytes(photo);
    return {
      photo: {
        id: photo.id,
        md5: photo.md5,
        name: photo.name,
        size: photo.size,
        base64: bytes ? bytes.toString('base64') : null,
        bytesMd5: bytes ? md5Hex(bytes) : null,
      },
    };
  });
}
