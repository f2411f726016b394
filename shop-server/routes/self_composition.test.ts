/*
 * Sends pages and offered layouts to the automatic composition and checks which layout each page
 * receives. Small builders make pages, layouts and boxes, one helper posts them, and another
 * reduces the reply to a background name per page. Those names serve as labels: they tell which of
 * the offered layouts was chosen, even between two with the same number of photos.
 */
import { createShopServer } from '../server';
import { testClient } from '../testClient';

type Json = Record<string, unknown>;

const app = createShopServer();
afterAll(() => app.close());

const { post, deviceToken } = testClient(app);

const box = (id: number, top = 0) => ({ top, left: 0, width: 100, height: 100, id });
/** A page as the app sends it: photo boxes with id 1 (a photo placed) or 0. */
const page = (index: number, photoIds: number[], pageType = 1) => ({
  page_type: pageType,
  index,
  elements: { dpi: 300, type_layout: 1, photos: photoIds.map((id, i) => box(id, i * 100)), texts: [], masks: [] },
});
/** An offered layout of n photos, its boxes in the app's stored form. */
const layout = (n: number, name: string) => ({
  dpi: 300,
  type_layout: n,
  element_template_disabled: 0,
  element_background: name,
  photos: Array.from({ length: n }, (_, i) => ({ ...box(5000 + i, i * 50), scalex: 1, scaley: 1 })),
  designs: [],
  texts: [],
  masks: [],
});

/**
 * The unused count is derived from the other two, so these requests pass the server's check that
 * the counts add up.
 */
const compose = async (pages: Json[], layouts: Json[], photos: number, used = 0) =>
  post('self_composition', {
    access_token: await deviceToken(),
    token_user: '',
    pages,
    layouts_pages: layouts,
    number_of_photos: photos,
    photos_used: used,
    photos_not_used: photos - used,
    client_version: '58',
  });

/**
 * The pages sent have no background, so an empty text means the page kept its own elements and a
 * name means it was planned. Null stands for a page answered without elements.
 */
const planned = (reply: Json) =>
  (reply.pages as Json[]).map((p) => {
    const elements = p.elements as Json | null;
    return elements ? String(elements.element_background ?? '') : null;
  });

describe('self_composition', () => {
  const layouts = [layout(1, 'uno-a'), layout(2, 'due'), layout(1, 'uno-b')];

  it('plans untouched inner pages with the most photos that fit, alternating equals, and leaves the rest', async () => {
    const pages = [page(0, [0], 0), page(1, [0]), page(2, [1, 0]), page(3, [0]), page(4, [0]), page(5, [0])];
    const reply = await compose(pages, layouts, 6, 1);
    expect(reply.code).toBe(200);
    // 5 photos left: the cover's box takes one, then two, the touched page's empty box one, one more (the
    // second of the equal one-photo layouts); the pages after keep their own.
    expect(planned(reply)).toEqual(['', 'due', '', 'uno-b', '', '']);
    const first = (reply.pages as Json[])[1]?.elements as { photos: Json[] };
    // The planned boxes come back empty, with id 0, not with the 5000 and 5001 the offered layout
    // carried.
    expect(first.photos.map((p) => p.id)).toEqual([0, 0]);
    // The touched page comes back as it was sent.
    expect((reply.pages as Json[])[2]).toEqual({ page_type: 1, index: 2, elements: pages[2]?.elements });
    // The message counts the photos still to be placed when planning began: 6 less the 1 already
    // used.
    expect(reply).toMatchObject({ min_photos: 0, tag_title: 'evviva', message: expect.stringContaining('5 foto') });
  });

  it('never plans a page without photos while photos are left, even when nothing smaller fits', async () => {
    // Two photos are fewer than the three boxes of "tre", yet it is taken over the text-only
    // layout. That uses up both photos, so the second page stays as it was.
    const reply = await compose([page(0, [0]), page(1, [0])], [layout(0, 'testo'), layout(3, 'tre')], 2);
    expect(planned(reply)).toEqual(['tre', '']);
  });

  it('says how many photos are left when the pages run out first', async () => {
    // Both pages have page type 1 here, so both are planned. The largest layout holds two photos,
    // which places 2 x 2 = 4 of the 9 and leaves the 5 named in the message.
    const reply = await compose([page(0, [0]), page(1, [0])], layouts, 9);
    expect(planned(reply)).toEqual(['due', 'due']);
    expect(reply).toMatchObject({ tag_title: 'ci_siamo_quasi', message: expect.stringContaining('Ne restano 5') });
  });

  it('asks for more photos than a fifth of the pages, with no pages', async () => {
    // A fifth of 11 pages is 2.2. Two photos fall short of it, so the answer is 3 as the minimum,
    // still with code 200 but without a plan.
    const pages = Array.from({ length: 11 }, (_, i) => page(i, [0]));
    const reply = await compose(pages, layouts, 2);
    expect(reply).toMatchObject({ code: 200, pages: [], min_photos: 3 });
  });

  // Each body breaks one rule and keeps the others, so a refusal can be traced to the check named:
  // 1 + 1 is not 3, and the text '3' is no number even though 0 + 3 would match it.
  it.each([
    { name: 'pages missing', body: { layouts_pages: [], number_of_photos: 1, photos_used: 0, photos_not_used: 1 } },
    {
      name: 'counts that do not add up',
      body: { pages: [], layouts_pages: [], number_of_photos: 3, photos_used: 1, photos_not_used: 1 },
    },
    {
      name: 'a count that is text',
      body: { pages: [], layouts_pages: [], number_of_photos: '3', photos_used: 0, photos_not_used: 3 },
    },
  ])('refuses a request with $name', async ({ body }) => {
    const reply = await post('self_composition', { access_token: await deviceToken(), ...body });
    expect(reply.code).toBe(400);
  });
});
