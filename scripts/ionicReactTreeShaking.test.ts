import { treeShakable } from './ionicReactTreeShaking';

const index = [
  "import React, { useContext } from 'react';",
  "import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';",
  'const IonNavInner = createReactComponent("ion-nav", undefined, undefined, defineNav);',
  'const IonTabsContext = React.createContext({});',
  'const Marked = /*@__PURE__*/ React.createContext({});',
  'class IonTabs extends React.Component {}',
  'class IonTabBarUnwrapped extends React.PureComponent {}',
  'const IonTabBar = createForwardRef(React.memo(() => null), "IonTabBar");',
].join('\n');

describe("@ionic/react's index made tree-shakable", () => {
  const out = treeShakable(index);

  it('gives the class components a local base, bound after the imports', () => {
    expect(out).not.toMatch(/extends React\./);
    expect(out).toContain('class IonTabs extends ReactComponentBase$zf {}');
    expect(out).toContain('class IonTabBarUnwrapped extends ReactPureComponentBase$zf {}');
    const lines = out.split('\n');
    const binding = lines.indexOf('const ReactComponentBase$zf = React.Component;');
    // A class reads its base as soon as it is declared, so a `const` bound further down would
    // throw on load.
    expect(binding).toBeGreaterThan(lines.findLastIndex((l) => l.startsWith('import ')));
    expect(binding).toBeLessThan(lines.findIndex((l) => l.startsWith('class ')));
  });

  it('marks the unmarked factory calls pure, and only those', () => {
    expect(out).toContain('const IonNavInner = /*@__PURE__*/ createReactComponent("ion-nav"');
    expect(out).toContain('const IonTabsContext = /*@__PURE__*/ React.createContext({});');
    // A marked call has the comment between `=` and the name, so the search for `=
    // React.createContext(` passes it by.
    expect(out).toContain('const Marked = /*@__PURE__*/ React.createContext({});');
    expect(out).not.toContain('/*@__PURE__*/ /*@__PURE__*/');
  });

  // With no class base replaced, no bindings are inserted either.
  it('leaves a text with nothing to change as it is', () => {
    const plain = "import x from 'y';\nexport const z = x;";
    expect(treeShakable(plain)).toBe(plain);
  });
});
