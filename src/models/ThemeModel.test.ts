/*
 * Covers reading a theme together with its nested backgrounds, writing it back, and the selected
 * flag that wraps a background for choosing. Bad input is tried at the top level and inside the
 * list, since a failure in one background must fail the whole theme.
 */
import { ThemeBackground } from './composition/ThemeBackground';
import { RecordError } from './json';
import { SubThemeDetails, ThemeModel } from './ThemeModel';

describe('ThemeModel', () => {
  const json = {
    name: 'Viaggi',
    icon: 'https://shop.example/themes/viaggi.png',
    backgrounds: [
      { id: 11, background: 'https://shop.example/themes/viaggi-1.jpg' },
      { id: 12, background: 'https://shop.example/themes/viaggi-2.jpg' },
    ],
  };

  it('reads a theme with its backgrounds and writes it back unchanged', () => {
    const theme = ThemeModel.fromJson(json);
    // The entries must be real instances, because the theme's toJson calls toJson on each of them.
    expect(theme.backgrounds?.[1]).toBeInstanceOf(ThemeBackground);
    expect(theme.toJson()).toEqual(json);
  });

  it('reads a theme without backgrounds with an empty list', () => {
    expect(ThemeModel.fromJson({ name: 'Semplice' }).backgrounds).toEqual([]);
  });

  // A missing list reads as empty, but a map in its place is an error rather than an empty list.
  it.each([
    { name: 'backgrounds that are a map', json: { backgrounds: {} } },
    { name: 'a background id as text', json: { backgrounds: [{ id: '11' }] } },
    { name: 'a name as a number', json: { name: 3 } },
  ])('fails to read a theme with $name', ({ json }) => {
    expect(() => ThemeModel.fromJson(json)).toThrow(RecordError);
  });

  it('offers a background unselected unless told otherwise', () => {
    const background = new ThemeBackground({ id: 11, background: 'x.jpg' });
    expect(new SubThemeDetails(background).isSelected).toBe(false);
    expect(new SubThemeDetails(background, true).isSelected).toBe(true);
  });
});
