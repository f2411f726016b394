/*
 * Asks the running server for product designs and checks the preview data on their pages: the
 * pictures and masks of garments, the empty picture names of the keyring and the page pairing of
 * books. The garment masks are also fetched and their pixels counted, so a wrong address or a mask
 * that hides the garment fails.
 */
import sharp from 'sharp';
import { findVariation } from './catalogueData';
import { createShopServer } from './server';
import { testClient } from './testClient';

type Json = Record<string, unknown>;

const app = createShopServer();
afterAll(() => app.close());
const { post, deviceToken } = testClient(app);

/**
 * The cast checks nothing: a reply without pages gives undefined, and the loop or index in the
 * tests then throws.
 */
const pages = async (id: number): Promise<Json[]> => {
  const reply = await post('get_product_design', {
    access_token: await deviceToken(),
    id,
    token_user: null,
    theme_name: '',
    id_option: 0,
    fashion_data: null,
  });
  return reply.pages as Json[];
};

/** The share of pixels of a PNG that are not fully transparent. */
async function opaqueShare(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let opaque = 0;
  // Starts at byte 3, the alpha of the first RGBA pixel, and steps one pixel at a time; faint
  // pixels count as much as solid ones.
  for (let i = 3; i < data.length; i += info.channels) if (data[i]! > 0) opaque++;
  return opaque / (info.width * info.height);
}

describe('the previews the composer shows', () => {
  it.each([
    [4011, '/catalogue-images/anteprima-tshirt.png', '/catalogue-images/maschera-tshirt.png'],
    [4012, '/catalogue-images/anteprima-tshirt.png', '/catalogue-images/maschera-tshirt.png'],
    [4021, '/catalogue-images/anteprima-felpa.png', '/catalogue-images/maschera-felpa.png'],
  ])(
    'garment %i: every side over its picture, under its mask of mostly see-through folds',
    async (id, picture, mask) => {
      for (const page of await pages(id)) {
        // The patterns are tied to the end of the address only, so whatever host the server puts
        // in front does not matter.
        expect(page.preview_data).toMatchObject({
          image_url_background: expect.stringMatching(new RegExp(`${picture}$`)),
          image_url_mask: expect.stringMatching(new RegExp(`${mask}$`)),
          width_preview: 400,
          height_preview: 400,
        });
      }
      const drawn = await app.inject({ method: 'GET', url: mask });
      expect(drawn.statusCode).toBe(200);
      const share = await opaqueShare(drawn.rawPayload);
      // More than 0 proves that the mask draws something, and under 0.1 leaves over nine tenths of
      // it clear.
      expect(share).toBeGreaterThan(0);
      expect(share).toBeLessThan(0.1);
    },
  );

  it('the keyring has a preview record that names no picture, and no book preview', async () => {
    // A variation that leaves the field out counts as having no book preview.
    expect(findVariation(3041)?.variation.do_show_preview ?? 0).toBe(0);
    for (const page of await pages(3041)) {
      expect(page.preview_data).toMatchObject({ image_url_background: '', image_url_mask: '' });
    }
  });

  it.each([
    [2051, 2],
    [2052, 3],
  ])('book %i is leafed through with pairing %i, its cover not counted', async (id, pairing) => {
    expect(findVariation(id)?.variation).toMatchObject({
      do_show_preview: 1,
      page_book_preview: pairing,
      cover_type: 0,
    });
    // productDesigns puts the cover before the inner pages and gives it type 0, so the first page
    // shows that the book has one.
    expect((await pages(id))[0]).toMatchObject({ page_type: 0 });
  });
});
