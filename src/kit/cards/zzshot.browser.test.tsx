/*
 * Saves screenshots of the card and banner galleries at a phone-sized viewport. It compares
 * nothing, so it fails only when a step throws or times out.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { CardsGallery } from './CardsGallery';
import { BannerGallery } from '@/features/catalogue/banner/BannerGallery';

setupIonicReact({ mode: 'md' });

// The fixed pauses alone take 4.4 seconds, before rendering and capturing.
it('shots', { timeout: 60000 }, async () => {
  await page.viewport(412, 915);
  const r = await render(<IonApp><CardsGallery /></IonApp>);
  await new Promise((res) => setTimeout(res, 1000));
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  // Steps of 800 pixels stay below the viewport height of 915, so neighbouring pictures can
  // overlap.
  for (let i = 0; i < 6; i++) {
    await content.scrollToPoint(0, i * 800, 0);
    await new Promise((res) => setTimeout(res, 400));
    await page.screenshot({ path: `./__zzshots__/cards${i}.png` });
  }
  await r.unmount();
  await render(<IonApp><BannerGallery /></IonApp>);
  await new Promise((res) => setTimeout(res, 1000));
  await page.screenshot({ path: './__zzshots__/banners.png' });
});
