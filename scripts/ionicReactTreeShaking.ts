import type { Plugin } from 'vite';

const IONIC_REACT_INDEX = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const BASES = { Component: 'ReactComponentBase$zf', PureComponent: 'ReactPureComponentBase$zf' } as const;

/** Calls in the index that only build a component or a context. */
const FACTORIES = ['createReactComponent', 'createForwardRef', 'React.memo', 'React.createContext'];

/**
 * Lets the bundler drop the parts of @ionic/react's index that no screen uses. Its class components
 * are declared as `class X extends React.Component`, and reading `Component` off the React namespace
 * counts as a side effect, so every such class (tabs, tab bar, back button, router outlet and the
 * elements they define) would be kept: read once into a local binding, the base is a plain name.
 * Some factory calls lack the pure mark the others have (`IonNav`, the tab bar's `React.memo`): they get it.
 */
export function treeShakable(code: string): string {
  let out = code;
  for (const factory of FACTORIES) out = out.replaceAll(`= ${factory}(`, `= /*@__PURE__*/ ${factory}(`);
  const marked = out;
  for (const [member, local] of Object.entries(BASES))
    out = out.replaceAll(`extends React.${member} {`, `extends ${local} {`);
  if (out === marked) return out;
  // After the last import, before the classes.
  const lastImport = [...out.matchAll(/^import .*;$/gm)].at(-1);
  const at = lastImport ? lastImport.index + lastImport[0].length : 0;
  const bindings = Object.entries(BASES)
    .map(([member, local]) => `const ${local} = React.${member};`)
    .join('\n');
  return `${out.slice(0, at)}\n${bindings}\n${out.slice(at)}`;
}

export function ionicReactTreeShaking(): Plugin {
  return {
    name: 'zf-ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT_INDEX },
      handler(code, id) {
        if (!IONIC_REACT_INDEX.test(id.replaceAll('\\', '/'))) return null;
        return { code: treeShakable(code), map: null };
      },
    },
  };
}
