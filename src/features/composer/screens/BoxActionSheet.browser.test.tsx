/*
 * Browser tests that open the box action sheet through its public function and measure what gets
 * laid out. The shared helper renders an app shell, shows the sheet with a recording tap callback
 * and returns the sheet's root element. The tests then compare sizes with the window, read
 * computed styles and click tiles. Open sheets are dismissed after each test so that the next one
 * starts without them.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import type { BoxActionButton, BoxActionSheetRequest } from '../model/boxActions';
import { showBoxActionSheet } from './BoxActionSheet';

setupIonicReact({ mode: 'md' });

const button = (kind: BoxActionButton['kind'], label: string, red = false, widthDivisor = 6.5): BoxActionButton => ({
  kind,
  label,
  red,
  widthDivisor,
});

const PHOTO = [
  button('edit', 'Modifica'),
  button('shape', 'Forme'),
  button('border', 'Bordo'),
  button('shadow', 'Ombra'),
  button('filter', 'Filtri', false, 7),
  button('delete', ' Foto', true, 7),
];

/**
 * Labels of handled taps are pushed into the caller's array, so a test that passes its own can
 * count the actions that ran.
 */
async function open(buttons: BoxActionButton[], centred: boolean, taps: string[] = []) {
  await render(<IonApp />);
  const request: BoxActionSheetRequest = {
    buttons,
    centred,
    // The label is recorded before the wait, so a second handled tap would show up even while the
    // sheet is still closing.
    tap: async (b, close) => {
      taps.push(b.label);
      await close();
    },
  };
  await showBoxActionSheet(request);
  // The sheet is looked up in the whole document because it is shown in a modal, not in the
  // rendered component's own output.
  const sheet = document.querySelector<HTMLElement>('[data-screen="boxActions"]');
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

afterEach(async () => {
  // The first test leaves its sheet open; without this, the next lookup by data-screen could find
  // the old one.
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
});

describe('the box action sheet in Chromium', () => {
  it("spreads a photo's tiles evenly, sized by the screen, the bin in red", async () => {
    const sheet = await open(PHOTO, false);
    // Precision 0 accepts a difference below half a pixel; the tile checks with precision 2 allow
    // less than 0.005.
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(window.innerHeight / 8.5, 0);
    expect(getComputedStyle(sheet).justifyContent).toBe('space-evenly');
    const tiles = [...sheet.querySelectorAll<HTMLElement>('.zf-box-actions__tile')];
    // The leading space of ' Foto' stays in the visible text; trimming applies to the accessible
    // name alone.
    expect(tiles.map((t) => t.textContent)).toEqual(['Modifica', 'Forme', 'Bordo', 'Ombra', 'Filtri', ' Foto']);
    const px = (value: string) => Number.parseFloat(value);
    expect(px(tiles[0]!.style.height)).toBeCloseTo(window.innerHeight / 10, 2);
    expect(px(tiles[0]!.style.width)).toBeCloseTo(window.innerWidth / 6.5, 2);
    expect(px(tiles[5]!.style.width)).toBeCloseTo(window.innerWidth / 7, 2);
    expect(getComputedStyle(tiles[5]!.querySelector('span')!).color).toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(tiles[0]!).borderRadius).toBe('8px');
  });

  it("centres a design's lone button, and runs one action for two quick taps", async () => {
    const taps: string[] = [];
    const sheet = await open([button('delete', ' frase famosa', true, 7)], true, taps);
    expect(getComputedStyle(sheet).justifyContent).toBe('center');
    const tile = sheet.querySelector<HTMLElement>('.zf-box-actions__tile')!;
    tile.click();
    // Both clicks are dispatched synchronously, so the second arrives before the sheet can have
    // closed.
    tile.click();
    await expect.poll(() => document.querySelector('[data-screen="boxActions"]')).toBeNull();
    expect(taps).toEqual([' frase famosa']);
  });
});
