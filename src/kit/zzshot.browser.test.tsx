/*
 * Walks the widget gallery through six states in a real browser and saves a screenshot of each.
 * The steps share one page, so their order matters: scroll position, typed text and open dialogs
 * carry over to the next shot.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { KitGallery } from './KitGallery';
import { StaticClass } from './dialogs';
import { showSimpleModal } from './dialogs';

setupIonicReact({ mode: 'md' });

it('shots', async () => {
  await page.viewport(412, 915);
  await render(<IonApp><KitGallery /></IonApp>);
  // The fixed waits let Ionic's elements render and animations end before a shot.
  await new Promise((r) => setTimeout(r, 800));
  await page.screenshot({ path: '/tmp/kitcfg/shot1.png' });
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  // A duration of 0 jumps to the position without an animated scroll.
  await content.scrollToPoint(0, 700, 0);
  await new Promise((r) => setTimeout(r, 300));
  await page.screenshot({ path: '/tmp/kitcfg/shot2.png' });
  await content.scrollToPoint(0, 1300, 0);
  const { userEvent } = await import('vitest/browser');
  await userEvent.type(page.getByRole('textbox', { name: 'Città' }), 'Pad');
  await new Promise((r) => setTimeout(r, 300));
  await page.screenshot({ path: '/tmp/kitcfg/shot3.png' });
  // Not awaited, so the script can go on and photograph the dialog while it is open.
  void StaticClass.zfMessageDialog('Vuoi eliminare il box foto ?', 'Cliccando su si, il box della foto verrà rimosso.', { callBack: () => undefined });
  await new Promise((r) => setTimeout(r, 800));
  await page.screenshot({ path: '/tmp/kitcfg/shot4.png' });
  // Closes the alert before the next one opens; the wait that follows also covers its closing
  // animation.
  document.querySelector('ion-alert')?.dismiss();
  void StaticClass.zfMessageDialog('Attenzione!!!', 'Probabilmente non hai installato WhatsApp sul tuo cellulare');
  await new Promise((r) => setTimeout(r, 800));
  await page.screenshot({ path: '/tmp/kitcfg/shot5.png' });
  document.querySelector('ion-alert')?.dismiss();
  void showSimpleModal({ title: 'Attenzione', body: <p style={{ fontSize: 18, textAlign: 'center' }}>Server Error</p> });
  await new Promise((r) => setTimeout(r, 800));
  await page.screenshot({ path: '/tmp/kitcfg/shot6.png' });
});
