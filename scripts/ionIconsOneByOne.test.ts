/*
 * Checks the two text steps of the icon plugin on small samples: splitting an import from the
 * icons' index into one import per icon, and reading the icon data out of that index. Both are
 * plain string functions, so no bundler runs here.
 */
import { iconsOf, importsPerIcon } from './ionIconsOneByOne';

describe('the icons imported one by one', () => {
  it.each([
    {
      name: 'one line',
      code: "import { cartOutline, homeOutline } from 'ionicons/icons';",
      out: "import cartOutline from 'virtual:zf-ionicon/cartOutline'; import homeOutline from 'virtual:zf-ionicon/homeOutline';",
    },
    {
      name: 'several lines, an alias and a trailing comma',
      code: 'import {\n  star,\n  starHalf as half,\n} from "ionicons/icons"',
      out: "import star from 'virtual:zf-ionicon/star'; import half from 'virtual:zf-ionicon/starHalf';",
    },
  ])('rewrites $name', ({ code, out }) => {
    // The whole text is compared: a trailing comma must not yield an import without a name.
    expect(importsPerIcon(code)).toBe(out);
  });

  it.each([
    "import type { IconName } from 'ionicons/icons';",
    "import { IonIcon } from '@ionic/react';",
    "import { addIcons } from 'ionicons';",
  ])('leaves %j alone', (code) => {
    // The plugin's transform takes unchanged text to mean there is nothing to rewrite.
    expect(importsPerIcon(code)).toBe(code);
  });

  it("reads the index's icons by name, quotes and all", () => {
    const index = [
      '/* Ionicons, ES Modules */',
      '',
      `export const add = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M1 2'/></svg>"`,
      'export const alarm = "data:image/svg+xml;utf8,<svg>\\"x\\"</svg>";',
    ].join('\n');
    // The comment and the blank line give no entry, the closing semicolon is optional, and escaped
    // quotes come out plain.
    expect(iconsOf(index)).toEqual(
      new Map([
        ['add', "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M1 2'/></svg>"],
        ['alarm', 'data:image/svg+xml;utf8,<svg>"x"</svg>'],
      ]),
    );
  });
});
