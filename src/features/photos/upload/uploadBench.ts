import { keepingDigest, md5OfFile } from '@/api/photoDigest';
import { platform } from '@/platform';
import { UserTokenDTO } from '@/services/auth/UserTokenDTO';
import { OrderService } from '@/services/order/OrderService';

/** The byte progress is not shown while benchmarking. */
const noProgress = () => undefined;

/**
 * Sends the prepared prints at those paths through the upload client, one after the other, with the
 * pauses after each reply taken out through the clock. `sequence` offers each digest first and sends the
 * file after the shop's 0, as the sending sequence does for a new photo, its one hashing per file timed
 * too; otherwise each file goes in one request, its digest hashed before the timing, as the reference
 * gets its digests from md5sum beforehand. Gives the milliseconds taken and the ids the shop answered.
 */
export async function benchUploadPhotos(
  paths: readonly string[],
  session: { access_token: string; token_user: string },
  sequence: boolean,
) {
  const tokens = new UserTokenDTO(session.access_token, session.token_user);
  const p = platform();
  const clock = p.clock;
  Object.assign(p, { clock: { now: () => clock.now(), sleep: async () => undefined } });
  try {
    const ids: (number | undefined)[] = [];
    let ms = 0;
    for (const path of paths) {
      let t0 = performance.now();
      const id = await keepingDigest(path, async () => {
        if (!sequence) {
          await md5OfFile(path);
          t0 = performance.now();
        }
        const known = sequence ? await OrderService.doUploadImage(tokens, path, '', false, noProgress) : 0;
        return known === 0 ? await OrderService.doUploadImage(tokens, path, '', true, noProgress) : known;
      });
      ms += performance.now() - t0;
      ids.push(id);
    }
    return { ms, ids };
  } finally {
    Object.assign(p, { clock });
  }
}

/** The digests of the files at those paths as the upload client computes them, timed. */
export async function benchDigests(paths: readonly string[]) {
  const t0 = performance.now();
  const digests: string[] = [];
  for (const path of paths) digests.push(await md5OfFile(path));
  return { ms: performance.now() - t0, digests };
}
