/*
 * Requests preview pictures through the whole server and samples single pixels of the decoded PNG,
 * which ties these tests to the card size and panel positions that garmentPreviews.ts draws.
 */
import sharp from 'sharp';
import { createShopServer } from './server';

const app = createShopServer();
afterAll(() => app.close());

/** The pixel at (x, y) of an RGBA PNG drawn by the shop. */
async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row, so the offset is whole rows plus x, times the bytes per pixel.
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + 4)];
}

describe('the clothing previews of the picture host', () => {
  it.each([
    { name: '4011-FRONTE-GRANDE.png', printed: true },
    { name: '4011-RETRO-PICCOLA.png', printed: true },
    { name: '4021-FRONTE-NESSUNA.png', printed: false },
  ])('draws $name: transparent garment, grey outside, the print in the chest', async ({ name, printed }) => {
    const reply = await app.inject({ method: 'GET', url: `/image/gadget/t-shirt/composer/${name}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    const png = reply.rawPayload;
    expect(await pixel(png, 2, 2)).toEqual([240, 239, 239, 255]);
    expect((await pixel(png, 120, 230))[3]).toBe(0);
    // Both panels cover this point above their labels: the large one spans y 100 to 184, the small
    // one 92 to 132.
    expect(await pixel(png, 120, 110)).toEqual(printed ? [255, 102, 0, 255] : [0, 0, 0, 0]);
  });

  // The first two names parse but match no print on offer; the last two already fail the file name
  // pattern.
  it.each(['4011-FRONTE-ENORME.png', '9999-FRONTE-GRANDE.png', '4011-LATO-GRANDE.png', '4011-FRONTE-GRANDE.jpg'])(
    'answers 404 for %s',
    async (name) => {
      const reply = await app.inject({ method: 'GET', url: `/image/gadget/t-shirt/composer/${name}` });
      expect(reply.statusCode).toBe(404);
    },
  );
});
