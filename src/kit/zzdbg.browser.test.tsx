/*
 * Mounts the type-ahead input in a real browser page and logs the markup of its ion-input for
 * reading by eye.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { AppInputTypeHead } from './inputs';
import { TextController } from './inputs';

setupIonicReact({ mode: 'md' });

it('dbg', async () => {
  const c = new TextController('');
  await render(<IonApp><AppInputTypeHead controller={c} hint="Città" titleBuilder={(s: string) => s} subtitleBuilder={(s: string) => s} suggestions={['Padova']} /></IonApp>);
  // Ionic's elements render asynchronously, so the markup is read after half a second.
  await new Promise((r) => setTimeout(r, 500));
  console.log(document.querySelector('ion-input')?.outerHTML);
});
