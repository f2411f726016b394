import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:zf-ionicon/';
const RESOLVED = '\0zf-ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * `import { a, b as c } from 'ionicons/icons'` as one import per icon. The icons' index is one module,
 * so the bundler puts every icon any screen uses into one chunk that the home loads at start; one
 * module per icon lets each go with the screens that draw it. Type-only imports are left alone.
 */
export function importsPerIcon(code: string): string {
  return code.replace(IMPORT, (_whole, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '')
      .map((n) => {
        const [name, alias = name] = n.split(/\s+as\s+/).map((part) => part.trim());
        return `import ${alias} from '${PREFIX}${name}';`;
      })
      .join(' '),
  );
}

/** The icons of ionicons' index by name: its lines are `export const name = "data:..."`. */
export function iconsOf(index: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, value] of index.matchAll(/^export const (\w+) = ("(?:[^"\\\n]|\\.)*");?$/gm))
    icons.set(name!, JSON.parse(value!) as string);
  return icons;
}

export function ionIconsOneByOne(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'zf-ionicons-one-by-one',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /\/src\/.*\.tsx?$/, code: 'ionicons/icons' },
      handler(code) {
        const out = importsPerIcon(code);
        return out === code ? null : { code: out, map: null };
      },
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      if (!icons) {
        const index = await this.resolve('ionicons/icons');
        if (!index) this.error('ionicons/icons cannot be found');
        icons = iconsOf(readFileSync(index.id, 'utf8'));
      }
      const name = id.slice(RESOLVED.length);
      const icon = icons.get(name);
      if (icon === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
