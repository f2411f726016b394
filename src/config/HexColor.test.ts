/*
 * Pins how colour texts become ARGB integers: six digits gain an opaque alpha, while "#12345" is
 * parsed as it stands.
 */
import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    { text: '#ff6600', value: 0xffff6600 },
    { text: '80FF6600', value: 0x80ff6600 },
    { text: 'ff6600', value: 0xffff6600 },
    { text: '#12345', value: 0x00012345 },
  ])('reads $text', ({ text, value }) => expect(new HexColor(text).value).toBe(value));

  it('refuses a text that is not hexadecimal', () => expect(() => new HexColor('#zz6600')).toThrow());
});
