/*
 * Opens the real Ionic dialogs in a browser and drives them through their buttons, backdrop and
 * focus. Most tests start a dialog, keep its promise, act on the screen and then await that
 * promise, which settles once the dialog has closed. Checks made after it can therefore expect the
 * overlay to be gone from the document.
 */
import { useLayoutEffect, useRef } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { showError } from './showError';
import { showSimpleModal } from './showSimpleModal';
import { showTextModal } from './showTextModal';
import { StaticClass } from './StaticClass';
import { openDialog } from './openDialog';

setupIonicReact({ mode: 'md' });

/**
 * Exact matching is needed because a name otherwise matches as a case-insensitive part of a longer
 * one, which is too loose for labels as short as "NO" and "SI".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Counts elements in the document, so an alert still playing its closing animation is included.
 */
const openAlerts = () => document.querySelectorAll('ion-alert').length;

beforeEach(async () => {
  await render(<IonApp />);
});

describe('StaticClass.zfMessageDialog', () => {
  it('informs with one "OK" button that closes it', async () => {
    // Not awaited here: the promise stays pending until the dialog closes, and the button that
    // closes it is clicked further down.
    const closed = StaticClass.zfMessageDialog(
      'Accesso Negato',
      'Non hai fornito le autorizzazioni per accedere alla galleria foto.',
    );
    await expect.element(page.getByText('Accesso Negato')).toBeVisible();
    await expect
      .element(page.getByText('Non hai fornito le autorizzazioni per accedere alla galleria foto.'))
      .toBeVisible();
    await expect.element(button('NO')).not.toBeInTheDocument();
    await expect.element(button('SI')).not.toBeInTheDocument();
    await button('OK').click();
    await closed;
    expect(openAlerts()).toBe(0);
  });

  it('calls the callback with its one parameter on "SI", then closes', async () => {
    const calls: unknown[][] = [];
    const closed = StaticClass.zfMessageDialog(
      'Vuoi eliminare il box foto ?',
      'Cliccando su si, il box della foto verrà rimosso.',
      {
        // The rest parameter records whatever arrives, so the expected [['box-7']] proves both a
        // single call and a single argument.
        callBack: (...args: [string]) => void calls.push(args),
        param1: 'box-7',
      },
    );
    await expect.element(button('OK')).not.toBeInTheDocument();
    await button('SI').click();
    await closed;
    expect(calls).toEqual([['box-7']]);
    expect(openAlerts()).toBe(0);
  });

  it.each([
    { how: 'on "NO"', close: () => button('NO').click() },
    {
      how: 'on a tap outside',
      close: async () => {
        // The locator waits for the alert to appear, whereas the plain querySelector below looks
        // only once and would find nothing if it ran too early.
        await expect.element(button('SI')).toBeVisible();
        const backdrop = document.querySelector('ion-alert ion-backdrop');
        if (!backdrop) throw new Error('no backdrop');
        // Clicks near the backdrop's top left corner, since a click at its centre would land on
        // the alert box.
        await userEvent.click(page.elementLocator(backdrop), { position: { x: 4, y: 4 } });
      },
    },
  ])('closes $how without calling the callback', async ({ close }) => {
    const callBack = vi.fn();
    const closed = StaticClass.zfMessageDialog(
      'Vuoi abbandonare il pack ?',
      'Cliccando su si perderai i prodotti messi nel carrello del pack',
      {
        callBack,
        param1: 3,
      },
    );
    await close();
    await closed;
    expect(callBack).not.toHaveBeenCalled();
    expect(openAlerts()).toBe(0);
  });

  it('keeps closing when the callback answers false', async () => {
    // In Ionic an alert button whose handler returns false keeps the alert open, so the callback's
    // answer must not be passed on as the handler's result.
    const closed = StaticClass.zfMessageDialog('Titolo', 'Testo', { callBack: () => false });
    await button('SI').click();
    await closed;
    expect(openAlerts()).toBe(0);
  });
});

describe('showError', () => {
  // An empty message counts as no message and is replaced by the general text.
  it.each([
    {
      name: "the failure's message unchanged",
      error: new Error('Accesso internet non disponibile.'),
      shown: 'Accesso internet non disponibile.',
    },
    { name: '"Server Error" for a failure without one', error: new Error(''), shown: 'Server Error' },
  ])('shows $name', async ({ error, shown }) => {
    const closed = showError(error);
    await expect.element(page.getByText(shown)).toBeVisible();
    await button('OK').click();
    await closed;
  });
});

describe('showSimpleModal', () => {
  it('closes from its close button', async () => {
    const closed = showSimpleModal({ title: 'Attenzione', body: <p>Server Error</p> });
    await expect.element(page.getByText('Server Error')).toBeVisible();
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await closed;
    expect(document.querySelectorAll('ion-modal').length).toBe(0);
  });
});

describe('openDialog', () => {
  it('lays its content out before the content measures itself', async () => {
    const measured: { width: number; height: number }[] = [];
    function Measuring() {
      const ref = useRef<HTMLDivElement>(null);
      // A layout effect runs as soon as the content is in the document, before the browser paints.
      // If the dialog were still not displayed at that moment, the box would measure 0 by 0.
      useLayoutEffect(() => {
        const box = ref.current?.getBoundingClientRect();
        measured.push({ width: box?.width ?? 0, height: box?.height ?? 0 });
      }, []);
      return <div ref={ref} style={{ height: '120px' }} />;
    }
    const dialog = await openDialog(() => <Measuring />);
    expect(measured).toHaveLength(1);
    // The height is fixed by the content itself, but the width comes from the dialog around it, so
    // only a lower bound is checked.
    expect(measured[0]?.width).toBeGreaterThan(0);
    expect(measured[0]?.height).toBe(120);
    await dialog.close();
    await dialog.closed;
  });
});

describe('the focus when a dialog closes', () => {
  it.each([
    {
      name: 'the message dialog',
      open: () => StaticClass.zfMessageDialog('Attenzione', 'Codice non valido'),
      close: 'OK',
    },
    { name: 'a simple modal', open: () => showTextModal('Codice non valido', 'Attenzione'), close: 'Chiudi' },
  ])('goes back to the field as $name starts to close, not once it has gone', async ({ open, close }) => {
    const screen = await render(<input aria-label="Codice" />);
    const field = screen.container.querySelector('input') as HTMLInputElement;
    // The field must hold the focus before the dialog opens, because that is the element the focus
    // later returns to.
    field.focus();
    const closed = open();
    await expect.element(button(close)).toBeVisible();
    // Shows that the dialog really took the focus; without this the later checks would pass even
    // if it had never left the field.
    expect(document.activeElement).not.toBe(field);
    // Listening starts before the click so that the event cannot be missed. The two dialogs
    // announce their closing under different names, and whichever comes first resolves the
    // promise.
    const closing = new Promise((resolve) => {
      for (const name of ['ionAlertWillDismiss', 'ionModalWillDismiss'])
        document.addEventListener(name, resolve, { once: true });
    });
    // A scripted click does not move the focus by itself, so any change seen afterwards comes from
    // the closing of the dialog.
    (button(close).element() as HTMLElement).click();
    await closing;
    // A frame into its closing animation the dialog is still there, and the keys already go to the field.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // One overlay still in the document proves that the focus came back during the animation and
    // not after it.
    expect(document.querySelectorAll('ion-alert, ion-modal')).toHaveLength(1);
    expect(document.activeElement).toBe(field);
    await closed;
    // Checked again after removal, since the end of the closing must not take the focus away from
    // the field.
    expect(document.activeElement).toBe(field);
  });
});
