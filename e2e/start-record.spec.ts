/*
 * Checks the start record that the app posts to the shop's log when it opens: a journal entry with
 * the word send_data_log and code 1001. Both tests load the root page, poll the journal until
 * exactly one such entry is there, then match its description text. The second test also compares
 * the number of folders named in that text with what is left on disk.
 */
import { expect, test } from './fixtures';
import { HomePage } from './pages/StartPages';

const startRecords = async (shop: import('./fixtures').Shop) =>
  (await shop.journal()).filter((e) => e.word === 'send_data_log' && e.body.code === 1001);

test.describe('start record', () => {
  test('goes to the server log once, with the counts, the folder summary and the free space', async ({
    page,
    shop,
  }) => {
    await page.goto('/');
    await expect.poll(async () => (await startRecords(shop)).length).toBe(1);
    const [record] = await startRecords(shop);
    expect(record?.body.client_version).toBe('58');
    expect(String(record?.body.description)).toMatch(
      /^MyApp \(DEBUG_20 - Versione 1\.8\.58\) - \[main\] - START APP - \[Prodotti nel Carrello: 0\] - \[Progetti salvati: 0\] - \[Info Cartella ZF: \[Cartella Zf Non Esiste\]\] - getFreeDiskSpaceForPath\(\) {2}[\d.]+ (GB|MB)$/,
    );
  });

  test('with no cart lines and no projects the numeric photo folders are deleted first and counted', async ({
    page,
    shop,
  }) => {
    // Seeded before the page loads, since the clean-up belongs to the start; two numeric folders
    // give the "Elimino 2 CARTELLE" matched below.
    await shop.seedFiles({
      'Documents/Zf/20261201101010/a.jpg': 'x',
      'Documents/Zf/20261202111111/b.jpg': 'y',
      'Documents/zanfiorel_app': JSON.stringify({ goWelcomeScreen: '1' }),
    });
    await page.goto('/');
    await expect(new HomePage(page).root).toBeVisible();
    await expect.poll(async () => (await startRecords(shop)).length).toBe(1);
    const [record] = await startRecords(shop);
    expect(String(record?.body.description)).toMatch(/ \(Elimino 2 CARTELLE\)\] - getFreeDiskSpaceForPath\(\) /);
    expect(await shop.listFolder('Documents/Zf/20261201101010')).toBeNull();
    expect(await shop.listFolder('Documents/Zf/20261202111111')).toBeNull();
  });
});
