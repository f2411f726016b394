/*
 * Renders AppInput in a browser and checks that its field and its TextController stay in step in
 * both directions. One test types into the field and reads the controller and the last text
 * reported to onChanged; the other starts from the controller's text and reads the field.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { AppInput } from './AppInput';
import { TextController } from './TextController';

setupIonicReact({ mode: 'md' });

describe('AppInput', () => {
  it.each([
    { name: 'a limit of 5 keeps the first 5 characters', maxlength: 5, typed: '351219', text: '35121' },
    {
      name: 'the default 100 sets no limit at all',
      maxlength: undefined,
      typed: 'x'.repeat(130),
      text: 'x'.repeat(130),
    },
  ])('$name', async ({ maxlength, typed, text }) => {
    const controller = new TextController();
    const changes: string[] = [];
    await render(
      <IonApp>
        <AppInput hint="Cap" contoller={controller} maxlength={maxlength} onChanged={(t) => changes.push(t)} />
      </IonApp>,
    );
    // The limit is a native maxlength, which bounds what is typed rather than values set by
    // script, so the text has to arrive as keystrokes.
    await userEvent.type(page.getByRole('textbox', { name: 'Cap' }), typed);
    expect(controller.text).toBe(text);
    expect(changes.at(-1)).toBe(text);
  });

  it('shows the text the form puts in the controller', async () => {
    const controller = new TextController('Padova');
    await render(
      <IonApp>
        <AppInput hint="Città" contoller={controller} />
      </IonApp>,
    );
    await expect.element(page.getByRole('textbox', { name: 'Città' })).toHaveValue('Padova');
  });
});
