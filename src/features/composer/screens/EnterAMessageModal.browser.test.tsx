/*
 * Browser tests for the text editor screen and for the text box drawn on a page. A shared builder
 * makes a box with known text, font, sizes and colour, and the tests read the resulting fields and
 * computed styles. They cover markup kept as plain characters, the preset choices and the field
 * for several lines.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import { TextProperties } from '@/models/composition/TextProperties';
import { TextBoxView } from '../views/TextBoxView';
import { EnterAMessageModal } from './EnterAMessageModal';

setupIonicReact({ mode: 'md' });

/**
 * If this were parsed as HTML, it would create a b element and an image whose failed load sets a
 * flag on window. The tests look for those traces.
 */
const MARKUP = '<b>Ciao</b> <img src="x" onerror="window.__zfInjected = 1">';

/**
 * The text goes into both the box and its text properties. Overrides are assigned last, so they
 * win over the defaults; the default size '150' corresponds to the second list entry, 'Medio'.
 */
const textBox = (text: string, properties: Partial<TextProperties> = {}) =>
  new ElmentDimension({
    id: 4,
    top: 0,
    left: 0,
    width: 800,
    height: 100,
    text,
    textProperties: Object.assign(
      new TextProperties({
        text,
        fontSize: '150',
        fontFamily: 'Lobster',
        fontColor: '0xFFFFFFFF',
        fontSizeList: [
          new FontSize({ size_text: 'Piccolo', font_size: 100 }),
          new FontSize({ size_text: 'Medio', font_size: 150 }),
        ],
      }),
      properties,
    ),
  });

describe('the text editor in Chromium', () => {
  it('shows a stored text that looks like markup as the very characters, never as markup', async () => {
    const screen = await render(
      <IonApp>
        <EnterAMessageModal box={textBox(MARKUP)} />
      </IonApp>,
    );
    // The exact match keeps the lookup to the field labelled 'Testo' and skips longer names that
    // contain the word.
    const field = screen.getByLabelText('Testo', { exact: true }).element() as HTMLInputElement;
    expect(field.value).toBe(MARKUP);
    // The search is limited to the editor screen, so a b element elsewhere in the document would
    // not fail the test.
    expect(document.querySelector('[data-screen="enterAMessage"] b')).toBeNull();
    expect((window as { __zfInjected?: number }).__zfInjected).toBeUndefined();
  });

  it('presets the family, the size and the colour of the box, on the dark field for white', async () => {
    const screen = await render(
      <IonApp>
        <EnterAMessageModal box={textBox('Estate')} />
      </IonApp>,
    );
    const field = screen.getByLabelText('Testo', { exact: true }).element() as HTMLInputElement;
    const style = getComputedStyle(field);
    expect(style.fontFamily).toContain('Lobster');
    // The field uses a preview size, not the stored one: a stored 150 is shown here at 20 pixels.
    expect(style.fontSize).toBe('20px');
    expect(style.color).toBe('rgb(255, 255, 255)');
    const box = screen.getByTestId('text-field-box').element();
    // White text would vanish on the normal white field, hence the dark background expected here.
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(61, 61, 61)');
    // Each family's option is written in that family.
    const lora = screen.getByRole('button', { name: 'Lora', exact: true }).element();
    expect(getComputedStyle(lora).fontFamily).toContain('Lora');
  });

  it('gives a text of several lines a field five lines high', async () => {
    // The textLine value selects the textarea. Its height of five rows is fixed in the component
    // and does not come from textmaxlen, which is also 5 here.
    const screen = await render(
      <IonApp>
        <EnterAMessageModal box={textBox('', { textLine: 'multiline', textmaxlen: 5 })} />
      </IonApp>,
    );
    const area = screen.getByLabelText('Testo', { exact: true }).element();
    expect(area.tagName).toBe('TEXTAREA');
    expect((area as HTMLTextAreaElement).rows).toBe(5);
  });
});

describe('a text box on the page in Chromium', () => {
  it('draws a text that looks like markup as text', async () => {
    const box = textBox(MARKUP);
    // The view size keeps the page's proportions: 343 / 1000 and 171.5 / 500 both give 0.343.
    const screen = await render(<TextBoxView box={box} pw={1000} ph={500} W={343} H={171.5} photoType={2} />);
    const shown = screen.getByTestId('text-box').element();
    expect(shown.textContent).toBe(MARKUP);
    expect(shown.querySelector('b, img')).toBeNull();
  });
});
