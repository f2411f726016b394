/*
 * Checks the text editor's rules as plain functions, with no screen. Boxes built by two small
 * helpers go into `initialTextEntry`, and the state that comes back is read directly or passed on
 * to `chooseFontSize`, `showsSizeTab` and `messageOf`. Filtering, luminance and preview sizes are
 * tested on bare values. Many expected results depend on the order and spelling of the entries in
 * `AppConstants`, so a change to that palette, its families or its sizes shows up here.
 */
import { AppConstants } from '@/config/AppConstants';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import { TextProperties } from '@/models/composition/TextProperties';
import {
  chooseFontSize,
  editedText,
  fieldIsDark,
  initialTextEntry,
  isAllowedCharacter,
  luminance,
  messageOf,
  previewSizeAt,
  showsSizeTab,
  textLimit,
} from './textEntry';

/**
 * Labels follow the position, not the value: `sizes(100, 150)` gives "Piccolo" 100 and "Medio"
 * 150, and a fifth entry would be "S4".
 */
const sizes = (...values: number[]) =>
  values.map(
    (v, i) => new FontSize({ size_text: ['Piccolo', 'Medio', 'Grande', 'Enorme'][i] ?? `S${i}`, font_size: v }),
  );

/**
 * Without `properties` the box has no `textProperties` at all, which is a different path from
 * properties left at their defaults. `Object.assign` also copies an explicit `undefined`, as the
 * first `textmaxlen` row does.
 */
const boxOf = (properties?: Partial<TextProperties>, text = 'Ciao') =>
  new ElmentDimension({
    id: 1,
    text,
    textProperties: properties ? Object.assign(new TextProperties({ text }), properties) : undefined,
  });

describe('the characters a text may hold', () => {
  // The refused letters sit just outside the accented ranges: "û" comes right after "ú", and "ß"
  // falls between "Ú" and "à". "[" is allowed while "]" is not.
  it.each([
    ['a', true],
    ['Z', true],
    ['7', true],
    [' ', true],
    ['[', true],
    ['@', true],
    ['#', true],
    ['$', true],
    ['%', true],
    ['&', true],
    ['*', true],
    ['(', true],
    [')', true],
    ['?', true],
    ['!', true],
    [';', true],
    [':', true],
    ['"', true],
    ["'", true],
    ['+', true],
    [',', true],
    ['.', true],
    ['_', true],
    ['à', true],
    ['è', true],
    ['é', true],
    ['ù', true],
    ['ú', true],
    ['À', true],
    ['È', true],
    ['Ú', true],
    ['ñ', true],
    ['-', false],
    ['€', false],
    ['/', false],
    ['<', false],
    ['>', false],
    ['=', false],
    [']', false],
    ['\\', false],
    ['\n', false],
    ['\t', false],
    ['û', false],
    ['ß', false],
    ['ł', false],
    ['😀', false],
  ])('%j is allowed: %s', (character, allowed) => {
    expect(isAllowedCharacter(character)).toBe(allowed);
  });

  // Each row gives the text before, the text after, the text kept and the caret. For "Cimondo" to
  // "Ciaomondo" the common head is 2 and the common tail 5, so "ao" is the insertion and the caret
  // lands at 2 + 2 = 4.
  it.each([
    ['typing a hyphen', 'Ciao', 'Ciao-', 'Ciao', 4],
    ['pasting a text with a hyphen', '', 'Ciao-mondo!', 'Ciaomondo!', 10],
    ['typing in the middle', 'Cimondo', 'Ciaomondo', 'Ciaomondo', 4],
    ['a euro sign in the middle', 'Ciao', 'Ci€ao', 'Ciao', 2],
    ['deleting', 'Ciao', 'Cio', 'Cio', 2],
    ['an emoji', 'Ciao', 'Ciao😀', 'Ciao', 4],
    ['past the limit', 'Ciaomo', 'Ciaomondo', 'Ciaomo', 6],
  ])('%s gives the right text and caret', (_name, before, after, text, caret) => {
    // The row's name switches the limit on, so renaming "past the limit" here or in the table
    // alone makes that row run unlimited and fail.
    expect(editedText(before, after, _name === 'past the limit' ? 6 : undefined)).toEqual({ text, caret });
  });

  it('keeps a preset character the filter would refuse when typing around it', () => {
    // The common head "A-B" is never filtered; only the inserted "C" is.
    expect(editedText('A-B', 'A-BC', undefined).text).toBe('A-BC');
  });

  it.each([
    [undefined, undefined],
    [5, undefined],
    [6, 6],
    [40, 40],
  ])('a textmaxlen of %s limits the text to %s characters', (max, limit) => {
    expect(textLimit(boxOf({ textmaxlen: max }))).toBe(limit);
  });
});

describe('the colour field', () => {
  // One row per palette entry, so a new colour with luminance above 0.7 fails here unless this
  // expectation changes too.
  it.each(AppConstants.colors.map((c) => [c.name, c.name === 'BIANCO'] as const))(
    '%s gives a dark field: %s',
    (name, dark) => {
      const colour = AppConstants.colors.find((c) => c.name === name)!;
      expect(fieldIsDark(colour)).toBe(dark);
    },
  );

  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0xffcc0000, 0.1284],
    [0xff99cc33, 0.502],
    [0xffb3b3b3, 0.4508],
    [0xffdadada, 0.7011],
  ])('the luminance of %s is %f', (argb, value) => {
    expect(luminance(argb)).toBeCloseTo(value, 3);
  });

  it('is dark just above 0.7 and light at or below it', () => {
    // For a grey the three weights add up to 1, so the luminance is that of one channel: 0xda
    // gives about 0.701 and 0xd9 about 0.694, one step either side of the threshold.
    expect(fieldIsDark({ name: 'x', color: 0xffdadada, hex: '' })).toBe(true);
    expect(fieldIsDark({ name: 'x', color: 0xffd9d9d9, hex: '' })).toBe(false);
  });
});

describe('the sizes', () => {
  it.each([
    [0, 10],
    [1, 20],
    [2, 30],
    [3, 30],
    [7, 30],
    [-1, 30],
  ])('position %i previews at %i', (position, size) => {
    expect(previewSizeAt(position)).toBe(size);
  });

  // A single offered size previews at 30 even when it matches, because the position counts only
  // when there are several. With nothing offered, the box's "300" is ignored and the default size
  // 20 is handed back.
  it.each([
    ['no list', undefined, '300', 10, 'Piccolo', 20, false],
    ['an empty list', [], '300', 10, 'Piccolo', 20, false],
    ['one size that matches', sizes(150), '150', 30, 'Piccolo', 150, false],
    ['one size that does not match', sizes(150), '999', 30, 'Piccolo', 150, false],
    ['three sizes, the second chosen', sizes(100, 150, 200), '150', 20, 'Medio', 150, true],
    ['three sizes, the first chosen', sizes(100, 150, 200), '100', 10, 'Piccolo', 100, true],
    ['three sizes, none matching', sizes(100, 150, 200), '123', 30, 'Grande', 200, true],
    ['four sizes, the fourth chosen', sizes(100, 150, 200, 250), '250', 30, 'Enorme', 250, true],
  ] as const)('%s: preview %i, "%s" chosen', (_name, list, fontSize, preview, label, returned, tab) => {
    const box = boxOf({ fontSizeList: list ? [...list] : [], fontSize });
    const state = initialTextEntry(box);
    expect(state.previewFontSize).toBe(preview);
    expect(state.selectedFontSize.size_text).toBe(label);
    expect(showsSizeTab(state)).toBe(tab);
    expect(messageOf(state).fontSize).toBe(returned);
  });

  it('a size chosen on the tab previews by its position in the box list', () => {
    const box = boxOf({ fontSizeList: sizes(100, 150, 200, 250), fontSize: '100' });
    let state = initialTextEntry(box);
    for (const [position, preview] of [
      [2, 30],
      [1, 20],
      [0, 10],
      [3, 30],
    ] as const) {
      // The entry must be the very object in the box's list, since its position is found by
      // reference; an equal copy would preview at 30.
      const entry = box.textProperties!.fontSizeList[position]!;
      state = chooseFontSize(state, entry, box);
      expect(state.selectedFontSize).toBe(entry);
      expect(state.previewFontSize).toBe(preview);
    }
    // An entry that is not among the box's sizes previews at 30.
    expect(chooseFontSize(state, new FontSize({ font_size: 1 }), box).previewFontSize).toBe(30);
  });
});

describe('the start and the answer', () => {
  // Family and colour fall back separately to the first of their lists, so an unknown family does
  // not disturb a matching colour.
  it.each([
    ['the box preset', { fontFamily: 'Lobster', fontColor: '0xFFCC0000' }, 'Lobster', 'ROSSO'],
    ['a family outside the ten', { fontFamily: 'Comic Sans', fontColor: '0xFF000000' }, 'Open Sans', 'NERO'],
    ['a colour that differs in letter case', { fontFamily: 'Lora', fontColor: '0xff99CC33' }, 'Lora', 'NERO'],
    ['the exact spelling', { fontFamily: 'Lora', fontColor: '0xFF99cc33' }, 'Lora', 'VERDE'],
    ['no properties', undefined, 'Open Sans', 'NERO'],
  ] as const)('%s', (_name, properties, family, colour) => {
    const state = initialTextEntry(boxOf(properties ? { ...properties } : undefined));
    expect(state.selectedFontFamily).toBe(family);
    expect(state.selectedColor.name).toBe(colour);
    expect(state.selectedTab).toBe(0);
    expect(state.text).toBe('Ciao');
  });

  // `toEqual` compares fields and not classes, so a plain object can stand for the
  // `MessageDetails`. The 20 comes from the default size, as no box offered any.
  it('starts empty without a box, and hands back the text as written with the chosen look', () => {
    const state = initialTextEntry(undefined);
    expect(state.text).toBe('');
    const rosso = AppConstants.colors[2]!;
    const answer = messageOf({ ...state, text: '', selectedColor: rosso, selectedFontFamily: 'Tangerine' });
    expect(answer).toEqual({ text: '', fontFamily: 'Tangerine', color: 0xffcc0000, hex: '0xFFCC0000', fontSize: 20 });
  });
});
