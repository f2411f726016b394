import type { Page } from '@playwright/test';
import { bookLine, mugLine, printsLine } from './cartFixtures';
import { openQuotedCart } from './cartFlows';
import { expect, snap, test } from './fixtures';
import { PrintsPage } from './pages/PrintsPage';
import { ProductPage } from './pages/ProductPages';
import { topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

// Every control answers a fingertip: a hit area of at least 44 × 44 px centred on what it draws,
// whatever the size of its icon or text.
const MIN = 44;
const CONTROLS =
  'button, [role="button"], ion-button, ion-select, a[href], [role="tab"], input[type="checkbox"], [aria-label="Ritaglia"]';

/**
 * The controls of the screen on top whose hit area is short of 44 × 44: for each, the points of that
 * square around its centre that a tap would send elsewhere. Each control is scrolled to the middle first.
 */
async function shortTargets(page: Page, scope = topScreen(page)): Promise<string[]> {
  const controls = scope.locator(CONTROLS);
  const short: string[] = [];
  for (let i = 0; i < (await controls.count()); i += 1) {
    const control = controls.nth(i);
    if (!(await control.isVisible())) continue;
    // In the middle of the view: the panels fixed at the screen's edges cover what lies under them.
    await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = await control.boundingBox();
    if (!box) continue;
    const missed = await control.evaluate(
      (el, { box, half }) => {
        // A control inside another (an ion-button's own button) counts as that one.
        if (el.getRootNode() instanceof ShadowRoot) return null;
        const outer = el.parentElement?.closest('button, [role="button"], ion-button, ion-select, a[href]');
        if (outer) return null;
        const cx = box.x + box.width / 2;
        const cy = box.y + box.height / 2;
        const misses: string[] = [];
        for (const [dx, dy] of [
          [-half, 0],
          [half, 0],
          [0, -half],
          [0, half],
          [-half, -half],
          [half, half],
          [-half, half],
          [half, -half],
        ] as const) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (!hit || !(el === hit || el.contains(hit) || el.shadowRoot?.contains(hit)))
            misses.push(`${dx},${dy}>${hit?.tagName ?? ''}.${String(hit?.className ?? '').slice(0, 30)}`);
        }
        return misses.length ? misses.join(' ') : '';
      },
      { box, half: MIN / 2 - 1 },
    );
    if (missed) {
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()).trim().slice(0, 24);
      short.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)}): ${missed}`);
    }
  }
  return short;
}

test('the prints screen: every control has a hit area of at least 44 × 44', async ({ page, shop }) => {
  await shop.seedStore({ goWelcomeScreen: 1 });
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(101);
  const chooser = page.waitForEvent('filechooser');
  await product.variation('10x15').click();
  await (
    await chooser
  ).setFiles([jpegFile('mare.jpg', photoJpeg(1800, 1200)), jpegFile('piccola.jpg', photoJpeg(300, 200))]);
  const prints = new PrintsPage(page);
  await expect(prints.tiles).toHaveCount(2, { timeout: 30_000 });
  await expect(prints.orderButton).toBeVisible();
  await snap(page, 'tap-targets-prints');
  expect(await shortTargets(page)).toEqual([]);

  // The crop view opened from a print.
  await topScreen(page).getByRole('button', { name: 'Ritaglia' }).first().click();
  const crop = page.locator('[data-screen="cropView"]');
  await expect(crop.getByRole('button', { name: 'Fatto' })).toBeVisible();
  await snap(page, 'tap-targets-crop');
  expect(await shortTargets(page, crop)).toEqual([]);
});

test('the cart: every control has a hit area of at least 44 × 44', async ({ page, shop }) => {
  await openQuotedCart(page, shop, { cartItems: [printsLine(), mugLine(), bookLine()] });
  await snap(page, 'tap-targets-cart');
  expect(await shortTargets(page)).toEqual([]);
});
