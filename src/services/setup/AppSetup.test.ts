/*
 * Exercises the AppSetup calls end to end against a test shop server, checking both the request
 * that arrives and the value or failure the caller gets. A fresh device token is obtained before
 * each test, and the tests put it into the request objects or let the call take it from storage.
 * Replies come from the server's own catalogue unless a test first scripts one for an endpoint
 * word, so scripting has to precede the call. The server's journal then gives the bodies that
 * arrived, which also proves when nothing was sent.
 */
import { MALFORMED_REPLY_MESSAGE, OFFLINE_MESSAGE, REFRESHED_TOKEN } from '@/api/apiErrors';
import { CategoryModel } from '@/models/CategoryModel';
import { MessageData } from '@/models/MessageData';
import { PROMOTION_DEFAULT_BOX_COLOR } from '@/models/PromotionModel';
import { LoginDTO } from '@/services/auth/accountRequests';
import { AuthSetup } from '@/services/auth/AuthSetup';
import { CategoryDTO } from '@/services/product/CategoryDTO';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { AccessTokenDTO } from './AccessTokenDTO';
import { AppSetup } from './AppSetup';
import { CompatibleProductsDTO } from './CompatibleProductsDTO';
import { MasterDetailsDTO } from './MasterDetailsDTO';
import { MuncipaltyDTO } from './MuncipaltyDTO';
import { CustomPromotionDTO, PromotionDTO } from './PromotionDTO';
import { ReplyReadError } from '@/api/replyReading';

/**
 * The handle gives the tests three levers: `server.script` sets replies for an endpoint word,
 * `server.journal` lists the requests received, and `memory.connectivity` simulates being offline.
 */
const shop = withShopServer();
/**
 * Filled by `beforeEach`, so it is still undefined while the `describe` bodies and `it.each`
 * tables are evaluated. Tables therefore must not read it directly; they wrap it in a function or
 * leave it for the test body to add.
 */
let token: string;
beforeEach(async () => {
  token = await deviceToken();
});

/** The bodies that reached the shop for one endpoint word, in order. */
const sent = async (word: string) => (await shop.server.journal()).filter((e) => e.word === word).map((e) => e.body);
/**
 * Gives undefined when nothing reached that endpoint. The tests fall back to `{}` or use `?.`, so
 * a request that was not sent shows up as a failed comparison rather than a TypeError.
 */
const lastSent = async (word: string) => (await sent(word)).at(-1);
/**
 * A successful reply with the given members added. They are spread last, so a member named `code`
 * or `status` would replace the default, and a member set to undefined disappears once the body is
 * written as JSON.
 */
const ok = (members: object) => ({ body: { code: 200, status: 'success', message: 'OK', ...members } });

/**
 * Logs in with the current device token and returns the customer's user token. The login also
 * changes the stored session, so calls that read the stored tokens themselves send this user token
 * afterwards.
 */
async function logIn(): Promise<string> {
  const customer = await AuthSetup.doLogin(
    new LoginDTO(token, 'mario.rossi@example.it', 'Fotografie2024'),
    async () => undefined,
  );
  // The falsy check also catches an empty user token, which is what a session without a login
  // sends. Throwing here keeps a failed login from looking like a fault in the call under test.
  if (!customer?.tokenUser) throw new Error('login failed in a test');
  return customer.tokenUser;
}

describe('AppSetup.doGetCategory', () => {
  it('asks "get_categories" with the token, the id and the client version, and reads the root categories', async () => {
    const categories = await AppSetup.doGetCategory(new CategoryDTO({ accessToken: token, id: '0' }));

    // `toEqual` ignores the order of keys, so the order of the request's members is checked
    // separately through `Object.keys`.
    const body = await lastSent('get_categories');
    expect(body).toEqual({ access_token: token, id: '0', client_version: '58' });
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'id', 'client_version']);
    expect(categories.every((c) => c instanceof CategoryModel)).toBe(true);
    expect(categories.map((c) => [c.id, c.tag])).toEqual([
      [1, 'STAMPE'],
      [2, 'FOTOLIBRI'],
      [3, 'REGALI'],
      [4, 'ABBIGLIAMENTO'],
      [5, 'PACK'],
      [6, 'GIFTVOUCHERS'],
    ]);
    // The expected address starts from the running server's own URL, so the check does not depend
    // on the host or port it listens on.
    expect(categories[0]?.imageUrl).toBe(`${shop.server.url}/catalogue-images/cat-stampe.png`);
  });

  // `doGetCategory` looks just at "categories". A reply with products and no such member is
  // therefore a normal empty result, not an error, and the caller needs the separate products call
  // for a leaf.
  it('reads a leaf category, whose reply has only products, as no children', async () => {
    await expect(AppSetup.doGetCategory(new CategoryDTO({ accessToken: token, id: '111' }))).resolves.toEqual([]);
  });

  // Null and absent are both accepted as "no children". The undefined in the second row becomes an
  // absent member when the reply is serialised.
  it.each([
    { name: 'null', categories: null },
    { name: 'absent', categories: undefined },
  ])('reads a "categories" member that is $name as an empty list', async ({ categories }) => {
    await shop.server.script('get_categories', [ok({ categories })]);
    await expect(AppSetup.doGetCategory(new CategoryDTO({ accessToken: token, id: '0' }))).resolves.toEqual([]);
  });

  // The rows break the reply at three depths: an element, a field inside an element, and the list
  // itself. The id '1' is not converted to the number 1, so a wrong kind fails the call instead of
  // being repaired.
  it.each([
    { name: 'an element that is not an object', categories: ['Stampe'] },
    { name: 'an id as text', categories: [{ id: '1', description: 'Stampe' }] },
    { name: 'a member that is not a list', categories: { id: 1 } },
  ])('fails with the unreadable-reply message on $name', async ({ categories }) => {
    await shop.server.script('get_categories', [ok({ categories })]);
    await expect(AppSetup.doGetCategory(new CategoryDTO({ accessToken: token, id: '0' }))).rejects.toThrow(
      MALFORMED_REPLY_MESSAGE,
    );
  });

  // A string given to `toThrow` matches when the error's message contains it. Here it shows that
  // the server's own text reaches the caller, unlike the generic text used for unreadable replies.
  it("fails with the server's message when the category is gone", async () => {
    await expect(AppSetup.doGetCategory(new CategoryDTO({ accessToken: token, id: '999' }))).rejects.toThrow(
      'La categoria richiesta non è più disponibile.',
    );
  });

  // The call does not repeat itself after the renewal. It rejects with this marker, and asking
  // again with the new token is left to the caller.
  it('renews a device token that the shop refuses and fails with "refreshed_token"', async () => {
    await expect(AppSetup.doGetCategory(new CategoryDTO({ accessToken: 'scaduto', id: '0' }))).rejects.toThrow(
      REFRESHED_TOKEN,
    );
    // Storage held `token` before the call, since 'scaduto' was passed in the request alone. A
    // different stored value shows that the renewal also reached storage.
    expect(await AppLocalStorage.getLocalData('accessToken')).not.toBe(token);
  });

  it('sends nothing when offline and fails with the offline message', async () => {
    // Connectivity is cut here, after `beforeEach` has obtained the token, because the set-up
    // itself may need the server.
    shop.memory.connectivity.kind = 'none';
    await expect(AppSetup.doGetCategory(new CategoryDTO({ accessToken: token, id: '0' }))).rejects.toThrow(
      OFFLINE_MESSAGE,
    );
    expect(await sent('get_categories')).toEqual([]);
  });
});

describe('a reply whose records cannot be read', () => {
  it('fails in Italian and keeps the record and key at fault for the log', async () => {
    await shop.server.script('get_categories', [ok({ categories: [{ id: '1' }] })]);
    // Turning the rejection into a value lets several checks look at the same error. If the call
    // succeeded, `error` would be the list of categories and the `instanceof` check would fail.
    const error = await AppSetup.doGetCategory(new CategoryDTO({ accessToken: token, id: '0' })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ReplyReadError);
    // The message must equal the generic text exactly, so "CategoryModel.id" has to come from the
    // error's string form. That keeps the technical detail out of what the customer reads but
    // available to the log.
    expect((error as Error).message).toBe(MALFORMED_REPLY_MESSAGE);
    expect(String(error)).toContain('CategoryModel.id');
  });
});

describe('AppSetup.doGetNationList, doGetFaqs and doGetDomainPecList', () => {
  it('asks "nations_list" with the token alone and reads Italy with the id 17', async () => {
    const nations = await AppSetup.doGetNationList(new AccessTokenDTO(token));
    // The exact comparison also shows that `client_version` is not part of this request, unlike
    // the category and promotion requests.
    expect(await lastSent('nations_list')).toEqual({ access_token: token });
    expect(nations[0]?.toJson()).toEqual({ idNation: 17, nation: 'Italia' });
  });

  it('asks "get_faq" with the token alone and reads its questions', async () => {
    const faq = await AppSetup.doGetFaqs(new AccessTokenDTO(token));
    expect(await lastSent('get_faq')).toEqual({ access_token: token });
    expect(faq[0]?.title).toBe('Quanto tempo ci vuole per ricevere il mio ordine?');
    // `every` is true for an empty list, so the title check on the first question is what proves
    // that there are questions at all.
    expect(faq.every((q) => (q.description ?? '').length > 20)).toBe(true);
  });

  it('asks "domain_pec_list" with the token alone and reads the domains', async () => {
    const domains = await AppSetup.doGetDomainPecList(new AccessTokenDTO(token));
    expect(await lastSent('domain_pec_list')).toEqual({ access_token: token });
    expect(domains.map((d) => d.domainPec)).toContain('@GMAIL.COM');
  });

  // The calls are functions because `token` has no value yet when this table is built. Each one
  // runs inside its test, after the reply without a list has been scripted.
  it.each([
    { word: 'nations_list', call: () => AppSetup.doGetNationList(new AccessTokenDTO(token)) },
    { word: 'get_faq', call: () => AppSetup.doGetFaqs(new AccessTokenDTO(token)) },
    { word: 'domain_pec_list', call: () => AppSetup.doGetDomainPecList(new AccessTokenDTO(token)) },
  ])('reads a "$word" reply without its list as an empty list', async ({ word, call }) => {
    await shop.server.script(word, [ok({})]);
    await expect(call()).resolves.toEqual([]);
  });
});

describe('AppSetup.doGetPromotions and doGetCustomPromotions', () => {
  it('asks "get_promotions" with token, id, user token and client version, and reads the strip', async () => {
    // The empty user token is passed on purpose: "" is sent as "", whereas leaving it out sends
    // null, as the next test shows.
    const promotions = await AppSetup.doGetPromotions(new PromotionDTO({ accessToken: token, id: '0', tokenUser: '' }));

    const body = await lastSent('get_promotions');
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'id', 'token_user', 'client_version']);
    expect(body).toEqual({ access_token: token, id: '0', token_user: '', client_version: '58' });
    // Box colours are read as numbers with ff above the six colour digits, so green 2e7d32 becomes
    // 0xff2e7d32. The third promotion takes the default colour, and the last value in each row is
    // the number of children.
    expect(promotions.map((p) => [p.description, p.boxColor, p.children])).toEqual([
      ['Offerte di primavera', 0xff2e7d32, 4],
      ['Festa della mamma', 0xffc2185b, 0],
      ['Spedizione gratuita', PROMOTION_DEFAULT_BOX_COLOR, 2],
      ['Abbigliamento -15%', 0xff1565c0, 1],
    ]);
    expect(promotions[1]?.webUrl).toBe(`${shop.server.url}/catalogue-pages/festa-della-mamma.html`);
  });

  // The user token's key stays in the request with null as its value instead of being dropped. The
  // children also keep an empty promotion code ('') apart from a missing one (undefined).
  it('sends a missing user token as null and reads the children of a promotion', async () => {
    const children = await AppSetup.doGetPromotions(new PromotionDTO({ accessToken: token, id: '1' }));
    expect((await lastSent('get_promotions'))?.token_user).toBeNull();
    expect(children.map((c) => [c.idProduct, c.promotionCode])).toEqual([
      [101, 'PRIMAVERA12'],
      [201, ''],
      [-1, undefined],
      [301, undefined],
    ]);
  });

  // The first promotion is valid and the second is not, yet the caller gets no partial list. One
  // unreadable record rejects the whole reply.
  it('fails the whole list when one box colour is not hexadecimal', async () => {
    await shop.server.script('get_promotions', [
      ok({
        promotions: [
          { id: 1, box_color: '#ff6600' },
          { id: 2, box_color: 'rosso' },
        ],
      }),
    ]);
    await expect(AppSetup.doGetPromotions(new PromotionDTO({ accessToken: token, id: '0' }))).rejects.toThrow(
      ReplyReadError,
    );
  });

  it('asks "get_custom_promotions" with token, user token and client version for the logged customer', async () => {
    const tokenUser = await logIn();
    const offers = await AppSetup.doGetCustomPromotions(new CustomPromotionDTO({ accessToken: token, tokenUser }));
    const body = await lastSent('get_custom_promotions');
    // Unlike "get_promotions", this request has no `id`: the customer's user token alone decides
    // which offers come back.
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'token_user', 'client_version']);
    expect(body).toEqual({ access_token: token, token_user: tokenUser, client_version: '58' });
    expect(offers.map((o) => o.promotionCode)).toEqual(['BENVENUTO10']);
  });

  // The device token is valid here and just the user token is unknown. The call then fails with
  // the shop's own sentence, not with the marker for a renewed device token.
  it("fails with the shop's message when the customer's session is no longer known", async () => {
    await expect(
      AppSetup.doGetCustomPromotions(new CustomPromotionDTO({ accessToken: token, tokenUser: 'usr-sconosciuto' })),
    ).rejects.toThrow("La sessione è scaduta: effettua di nuovo l'accesso.");
  });
});

describe('AppSetup.doGetClientMessage', () => {
  // The call takes no arguments. The device token comes from storage, where `beforeEach` left it,
  // and the user token is '' because nobody has logged in.
  it('asks "get_client_message" with the stored tokens and "HOME", and reads every banner', async () => {
    const messages = await AppSetup.doGetClientMessage();

    const body = await lastSent('get_client_message');
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'token_user', 'client_version', 'message_type']);
    expect(body).toEqual({ access_token: token, token_user: '', client_version: '58', message_type: 'HOME' });
    // With no list, `messages?.every` gives undefined, which is not true, so the check also fails
    // when the banners are missing.
    expect(messages?.every((m) => m instanceof MessageData)).toBe(true);
    expect(messages?.map((m) => m.linkWeb)).toEqual([
      'CART',
      'PROMOTION',
      'CATEGORIES',
      'SUBCATEGORIES',
      'PRODUCT',
      'https://www.zanfiorel.it/come-ordinare',
      '',
    ]);
  });

  it("sends the logged customer's user token", async () => {
    const tokenUser = await logIn();
    await AppSetup.doGetClientMessage();
    expect((await lastSent('get_client_message'))?.token_user).toBe(tokenUser);
  });

  // The rows reach undefined by different routes. Code 0 is stopped by the check for a code above
  // 0 even though a message is present, a reply without "messages" has no list to read, and the
  // failures of the request or of a record end in the call's `catch`.
  it.each([
    {
      name: 'a reply whose "code" is 0',
      replies: [{ body: { code: 0, status: 'success', messages: [{ title: 'x' }] } }],
    },
    { name: 'a reply whose "code" is text', replies: [{ body: { code: '200', status: 'success', messages: [] } }] },
    { name: 'a reply without "messages"', replies: [ok({})] },
    { name: 'a message with a target id as text', replies: [ok({ messages: [{ title: 'x', id_fc: '1' }] })] },
    { name: 'a refused request', replies: [{ body: { code: 500, status: 'error', message: 'Errore interno' } }] },
    { name: 'an HTTP failure', replies: [{ status: 500 }] },
    { name: 'a body that is not JSON', replies: [{ raw: '<html>' }] },
  ])('yields no list, without failing, for $name', async ({ replies }) => {
    await shop.server.script('get_client_message', replies);
    await expect(AppSetup.doGetClientMessage()).resolves.toBeUndefined();
  });

  // An empty list means that the shop answered and has no banners, while undefined means that no
  // usable answer came. Callers can tell the two apart, so the difference must survive changes.
  it('yields an empty list, not none, for a reply with code 200 and no messages', async () => {
    await shop.server.script('get_client_message', [ok({ messages: [] })]);
    await expect(AppSetup.doGetClientMessage()).resolves.toEqual([]);
  });

  it('yields no list offline and sends nothing', async () => {
    shop.memory.connectivity.kind = 'none';
    await expect(AppSetup.doGetClientMessage()).resolves.toBeUndefined();
    expect(await sent('get_client_message')).toEqual([]);
  });
});

describe('AppSetup.doGetItemsDesign', () => {
  it('asks "get_elements_design" with the token, the stamp and the type as a number', async () => {
    const result = await AppSetup.doGetItemsDesign(
      MasterDetailsDTO.fromJson({ accessToken: token, data_check: '', id_design_type: 2 }),
    );
    const body = await lastSent('get_elements_design');
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'data_check', 'id_design_type']);
    // The type must arrive as the number 2; the text "2" would fail this comparison.
    expect(body).toEqual({ access_token: token, data_check: '', id_design_type: 2 });
    expect(result.list.map((m) => [m.name, m.items.length])).toEqual([
      ['Cuori', 3],
      ['Feste', 3],
      ['Natura', 2],
      ['Archivio', 1],
    ]);
    expect(result.list[0]?.items[0]?.image_url).toBe(`${shop.server.url}/catalogue-designs/clip-cuore-rosso.png`);
  });

  // The filtering is the server's work: the same type 2 gives four categories with an empty stamp
  // and one with this stamp. A caller that keeps elements locally must therefore merge this
  // result, since it is not the full set.
  it('gets only the categories changed after the stamp', async () => {
    const result = await AppSetup.doGetItemsDesign(
      new MasterDetailsDTO({ accessToken: token, data_check: '2025-02-01 00:00:00', id_design_type: 2 }),
    );
    expect(result.list.map((m) => m.name)).toEqual(['Feste']);
  });

  // The second row has an "item_list", but its code is not 200, so the list is not read. Its
  // status is 'ko' rather than 'error', which lets the reply get as far as that check.
  it.each([
    { name: 'code 200 and no "item_list"', reply: ok({}) },
    {
      name: 'code 500 with "status" not "error"',
      reply: { body: { code: 500, status: 'ko', item_list: [{ id: 1 }] } },
    },
  ])('gives an empty list for $name', async ({ reply }) => {
    await shop.server.script('get_elements_design', [reply]);
    const result = await AppSetup.doGetItemsDesign(new MasterDetailsDTO({ accessToken: token, id_design_type: 1 }));
    expect(result.list).toEqual([]);
  });

  // `toEqual` treats an undefined field like an absent one, so this fixes the stamp at '' but does
  // not tell a missing type from an undefined one.
  it('reads a request map without stamp or type as empty values', () => {
    expect(MasterDetailsDTO.fromJson({ accessToken: token })).toEqual(
      new MasterDetailsDTO({ accessToken: token, data_check: '', id_design_type: undefined }),
    );
  });
});

describe('AppSetup.doGetAppSetup', () => {
  it('asks "get_app_setup" with the tokens and the client version, and reads the flag', async () => {
    const setup = await AppSetup.doGetAppSetup(token, '');
    expect(await lastSent('get_app_setup')).toEqual({ access_token: token, token_user: '', client_version: '58' });
    expect(setup.delete_folders_no_project).toBe(1);
  });

  // The scripted flag is 1, so the 0 can come just from the fallback for a code other than 200.
  // The reply's own flag is ignored in that case.
  it('gives the flag 0 for a reply whose code is 500 and whose status is not "error"', async () => {
    await shop.server.script('get_app_setup', [
      { body: { code: 500, status: 'warning', delete_folders_no_project: 1 } },
    ]);
    await expect(AppSetup.doGetAppSetup(token, '')).resolves.toMatchObject({ delete_folders_no_project: 0 });
  });

  // With code 200 the flag is read strictly: the text '1' is neither converted to 1 nor replaced
  // by the fallback 0.
  it('fails on a flag of another kind', async () => {
    await shop.server.script('get_app_setup', [ok({ delete_folders_no_project: '1' })]);
    await expect(AppSetup.doGetAppSetup(token, '')).rejects.toThrow(ReplyReadError);
  });
});

describe('AppSetup.doGetMuncipalties', () => {
  // The city is the searched text whenever it is given. 'Pd' has 2 characters, under the minimum
  // of 3, so nothing is sent even though the zip code 35121 would be long enough on its own.
  it.each([
    { name: 'a city of two characters', dto: { city: 'Pd', zipCode: '35121' } },
    { name: 'no city and a zip code of two characters', dto: { zipCode: '35' } },
    { name: 'neither city nor zip code', dto: {} },
  ])('sends nothing and yields an empty list for $name', async ({ dto }) => {
    await expect(AppSetup.doGetMuncipalties(new MuncipaltyDTO({ accessToken: token, ...dto }))).resolves.toEqual([]);
    expect(await sent('municipalities_data')).toEqual([]);
  });

  it('sends only the token and the city when there is no zip code', async () => {
    // 'Pad' has exactly 3 characters, the shortest text that is sent.
    const found = await AppSetup.doGetMuncipalties(new MuncipaltyDTO({ accessToken: token, city: 'Pad' }));
    const body = await lastSent('municipalities_data');
    // A missing zip code leaves its key out altogether, unlike the promotion request, which sends
    // a missing user token as null.
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'city']);
    // One city can give many rows, so a caller cannot treat the first match as the only one.
    // Checking the length first also matters because `every` would pass on an empty list.
    expect(found.length).toBeGreaterThan(10);
    expect(found.every((m) => m.city === 'Padova' && m.province === 'PD')).toBe(true);
  });

  // The search text 'abano' is lower case and just part of the name, yet it finds 'Abano Terme'.
  // When both values are given, both are sent and the zip code narrows the result.
  it('sends the zip code before the city and finds the municipality', async () => {
    const found = await AppSetup.doGetMuncipalties(
      MuncipaltyDTO.fromJson({ accessToken: token, city: 'abano', zipCode: '35031' }),
    );
    expect(Object.keys((await lastSent('municipalities_data')) ?? {})).toEqual(['access_token', 'zip_code', 'city']);
    expect(found.map((m) => [m.city, m.zipCode, m.province])).toEqual([['Abano Terme', '35031', 'PD']]);
  });
});

describe('AppSetup.doGetMuncipalties by zip code', () => {
  // With no city, the length check falls on the zip code: '3503' has 4 characters and passes. A
  // partial code is enough, because the server matches its beginning.
  it('sends only the token and the zip code when no city is given, and finds by its start', async () => {
    const found = await AppSetup.doGetMuncipalties(new MuncipaltyDTO({ accessToken: token, zipCode: '3503' }));
    expect(await lastSent('municipalities_data')).toEqual({ access_token: token, zip_code: '3503' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((m) => m.zipCode?.startsWith('3503'))).toBe(true);
  });
});

describe('AppSetup.doGetCompatibleProducts', () => {
  it("sends the stored tokens, the client version and the caller's values with their kinds", async () => {
    const products = await AppSetup.doGetCompatibleProducts(0, 1011, '1.5');

    const body = await lastSent('get_compatible_products');
    expect(Object.keys(body ?? {})).toEqual([
      'access_token',
      'token_user',
      'client_version',
      'product_type',
      'id_product',
      'aspect_ratio',
    ]);
    // The kinds matter as much as the values: the product type 0 must arrive as a number and not
    // be dropped as empty, while the ratio stays the text '1.5'.
    expect(body).toEqual({
      access_token: token,
      token_user: '',
      client_version: '58',
      product_type: 0,
      id_product: 1011,
      aspect_ratio: '1.5',
    });
    expect(products.every((p) => p instanceof CompatibleProductsDTO)).toBe(true);
    // The product asked about, 1011, is in its own result, so a caller that wants just
    // alternatives has to leave it out itself.
    expect(products.map((p) => p.id_product)).toEqual([1011, 1021, 1023]);
  });

  // Both variations belong to product 201 and their page ranges do not overlap: 20 to 40, then 42
  // to 100. The ratio is passed as '0' because the choice here is by page count.
  it('offers the same photo book with other page counts', async () => {
    const products = await AppSetup.doGetCompatibleProducts(1, 2011, '0');
    expect(products.map((p) => [p.id_parent, p.id_product, p.num_min_pages, p.num_max_pages])).toEqual([
      [201, 2011, 20, 40],
      [201, 2012, 42, 100],
    ]);
  });

  it('offers square formats for square photos', async () => {
    const products = await AppSetup.doGetCompatibleProducts(0, 1031, '1.0');
    expect(products.map((p) => p.id_product)).toEqual([1031, 1032, 1033]);
  });

  // A missing "products" member reads as nothing compatible. An empty list is thus a normal answer
  // for the caller, not a failed request.
  it('reads a reply without "products" as an empty list', async () => {
    await shop.server.script('get_compatible_products', [ok({})]);
    await expect(AppSetup.doGetCompatibleProducts(0, 1011, '1.5')).resolves.toEqual([]);
  });
});
