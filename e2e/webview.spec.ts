/*
 * Checks the in-app web page: how it loads inside a sandboxed iframe, what covers it while
 * loading, which addresses it refuses and how it is left. Tests open it either by tapping a
 * dashboard entry or by calling the route directly with a title and a link. WebPage supplies the
 * screen, the frame and the loading layer that the assertions read.
 */
import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { WebPage } from './pages/OfferPages';
import { HomePage, topScreen } from './pages/StartPages';

/**
 * Matches a web page screen that is still in the DOM but no longer on top. A count of 1 after
 * leaving shows that the new home was stacked over the page rather than replacing it.
 */
const beneath = (page: import('@playwright/test').Page) =>
  page.locator('.zf-screen[data-top="false"] [data-screen="webView"]');

// Only the store is prepared here. Each test navigates by itself, because the banner test has to
// install its route before the app loads.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

test.describe('in-app web page', () => {
  test('a promotion that is a web page loads under its title; its links stay in the frame; Home puts a new home on top', async ({
    page,
  }) => {
    await page.goto('/');
    await new DashboardPage(page).root.getByText('Festa della mamma').first().click();
    const web = new WebPage(page);
    await expect(web.screen.locator('ion-header').getByText('Festa della mamma', { exact: true })).toBeVisible();
    await expect(web.frame.getByRole('heading', { name: 'Festa della mamma' })).toBeVisible();
    await expect(web.screen).toHaveAttribute('data-page-state', 'loaded');
    await expect(web.layer).toHaveCount(0);
    await snap(page, 'webview-loaded');

    await web.frame.getByRole('link', { name: 'Tutte le idee regalo' }).click();
    await expect(web.frame.getByRole('heading', { name: 'Idee regalo' })).toBeVisible();
    // Following the link must navigate the frame that is already there; a second frame for the new
    // page would make this 2.
    await expect(web.screen.locator('iframe')).toHaveCount(1);
    await expect(web.layer).toHaveCount(0);

    await web.home.click();
    await expect(new HomePage(page).root).toBeVisible();
    await expect(beneath(page)).toHaveCount(1);
  });

  test('system back on the web page opens a new home and keeps the page beneath', async ({ page }) => {
    await page.goto('/');
    await new DashboardPage(page).root.getByText('Festa della mamma').first().click();
    const web = new WebPage(page);
    await expect(web.frame.getByRole('heading', { name: 'Festa della mamma' })).toBeVisible();
    await page.goBack();
    await expect(new HomePage(page).root).toBeVisible();
    await expect(beneath(page)).toHaveCount(1);
    // Covered screens count as well as the top one, so a back step that dropped the web page
    // before adding the home would give a smaller number.
    await expect(page.locator('.zf-screen')).toHaveCount(4);
  });

  test('a banner opens its https page, answered here so that nothing leaves the machine', async ({ page }) => {
    const asked: string[] = [];
    // Registered before the first navigation so that the frame's request is already intercepted
    // when the banner is tapped. The handler records each address and answers with a small page.
    await page.route('https://www.zanfiorel.it/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><body><h1>Come ordinare</h1><p>Scegli, carica, ricevi.</p></body></html>',
      });
    });
    await page.goto('/');
    await new DashboardPage(page).root.getByText('Come ordinare').first().click();
    const web = new WebPage(page);
    await expect(web.frame.getByRole('heading', { name: 'Come ordinare' })).toBeVisible();
    await expect(web.layer).toHaveCount(0);
    // This comparison does not retry, so it comes after the heading is visible, when the request
    // has been recorded. Comparing the whole array also fails on a second request to that host.
    expect(asked).toEqual(['https://www.zanfiorel.it/come-ordinare']);
    // A page from another origin keeps its own origin through allow-same-origin, and the browser's
    // origin check still separates it from the app. The next test expects that token to be absent
    // for the app's own origin.
    await expect(web.screen.locator('iframe')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
  });

  test("a page of the app's own origin runs without it, and cannot reach the app", async ({ page }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).root).toBeVisible();
    // The address is built inside the browser, so location.origin is that of the server the app
    // was loaded from, whatever port this worker uses.
    await page.evaluate(() =>
      window.__zf?.open?.('/zfWebView', {
        title: 'Festa della mamma',
        linkWeb: `${location.origin}/catalogue-pages/festa-della-mamma.html`,
      }),
    );
    const web = new WebPage(page);
    await expect(web.frame.getByRole('heading', { name: 'Festa della mamma' })).toBeVisible();
    await expect(web.screen.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    // Runs in the app's document and reaches into the frame. Without allow-same-origin the sandbox
    // gives the page an opaque origin, so reading its document throws and the error's name comes
    // back. Were the frame reachable, the result would be the text of a body element, such as
    // "[object HTMLBodyElement]".
    const reach = await web.screen.locator('iframe').evaluate((frame: HTMLIFrameElement) => {
      try {
        return String(frame.contentWindow?.document.body);
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(reach).toBe('SecurityError');
  });

  test('a page that holds its reply keeps the grey layer', async ({ page }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).root).toBeVisible();
    await page.evaluate(() =>
      window.__zf?.open?.('/zfWebView', {
        title: 'In arrivo',
        linkWeb: `${location.origin}/catalogue-pages/in-arrivo.html`,
      }),
    );
    const web = new WebPage(page);
    // The iframe exists while its page is still pending, so the layer is seen covering a real load
    // and not a screen that never started one.
    await expect(web.screen.locator('iframe')).toHaveCount(1);
    await expect(web.layer).toBeVisible();
    await expect(web.screen).toHaveAttribute('data-page-state', 'loading');
    await snap(page, 'webview-loading');
  });

  test.describe('addresses that are no web address load nothing', () => {
    // The links include a script address, a data address and a path without scheme or host. That
    // path names a page which the test above loads once the origin is put in front.
    for (const link of [
      'javascript:alert(1)',
      'data:text/html,<h1>x</h1>',
      '/catalogue-pages/festa-della-mamma.html',
      '',
    ]) {
      test(JSON.stringify(link), async ({ page }) => {
        await page.goto('/');
        await expect(new DashboardPage(page).root).toBeVisible();
        // The link is passed as an argument because the function runs in the browser and cannot
        // see the loop variable.
        await page.evaluate((l) => window.__zf?.open?.('/zfWebView', { title: 'Pagina', linkWeb: l }), link);
        const web = new WebPage(page);
        await expect(web.screen.getByText('Impossibile aprire la pagina: indirizzo non valido.')).toBeVisible();
        // Having no iframe at all shows that the address was turned down before any frame received
        // it.
        await expect(web.screen.locator('iframe')).toHaveCount(0);
        await expect(topScreen(page).locator('[data-testid="webview-loading"]')).toHaveCount(0);
      });
    }
  });
});
