// Keeps imports flowing one way through src/, ranked:
//   app > features > services > api, kit > models > platform, config
// A file imports only from its own rank or below; api/ and kit/ share a rank but do not import each
// other. Nothing imports app/ but the test helpers (which install the services' hooks as start-up does),
// platform/ imports only config/, testing/ serves tests only, and shop-server/ imports nothing from src/.
import fs from 'node:fs';
import path from 'node:path';

const RANK = { app: 5, features: 4, services: 3, api: 2, kit: 2, models: 1, platform: 0, config: 0, testing: 6 };

function areaOf(file, root) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'shop-server') return { top: 'shop-server' };
  if (rel[0] !== 'src') return null;
  if (rel.length === 2) return { top: 'src-root' };
  return { top: rel[1], sub: rel[2] };
}

/** Whether an import of `target` (`rest` below its feature's folder) names an index.ts. */
function isIndex(rest, target) {
  const parts = rest.split(path.sep).filter((p) => p !== '');
  const last = parts[parts.length - 1];
  if (last === 'index' || last === 'index.ts') return parts.length <= 2;
  return parts.length <= 1 && fs.existsSync(path.join(target, 'index.ts'));
}

export default {
  rules: {
    'import-direction': {
      meta: { type: 'problem', schema: [], messages: { bad: '{{from}} may not import from {{to}}' } },
      create(context) {
        const root = context.cwd;
        const file = context.filename;
        const from = areaOf(file, root);
        if (!from) return {};
        const isTest = /\.(test|browser\.test|bench)\.tsx?$/.test(file);
        function check(node, source) {
          if (!source || typeof source !== 'string') return;
          let target;
          if (source.startsWith('@/')) target = path.join(root, 'src', source.slice(2));
          else if (source.startsWith('.')) target = path.resolve(path.dirname(file), source);
          else return;
          const to = areaOf(target, root);
          if (!to) return;
          const report = () =>
            context.report({
              node,
              messageId: 'bad',
              data: { from: from.top, to: to.top + (to.sub ? '/' + to.sub : '') },
            });
          if (from.top === 'shop-server') {
            if (to.top !== 'shop-server') report();
            return;
          }
          // Tests start the stand-in shop in-process; the app itself never reaches it.
          if (to.top === 'shop-server') return from.top === 'testing' ? undefined : report();
          if (from.top === 'src-root' || to.top === 'src-root') return;
          if (to.top === 'testing') {
            if (!isTest && from.top !== 'testing') report();
            return;
          }
          // Tests may reach above their own layer (a client test with the services that renew its token).
          if (isTest) return;
          const a = RANK[from.top];
          const b = RANK[to.top];
          if (a === undefined || b === undefined) return;
          if (to.top === 'app' && from.top !== 'app' && from.top !== 'testing') return report();
          if ((from.top === 'api' && to.top === 'kit') || (from.top === 'kit' && to.top === 'api')) return report();
          if (from.top === 'platform' && to.top !== 'platform' && to.top !== 'config') return report();
          if (from.top === 'config' && to.top !== 'config') return report();
          if (b > a) return report();
          // A feature reaches another only through an index.ts: the feature's own, or one of its
          // sub-features' (a screen family that other features open, such as catalogue/formats).
          if (from.top === 'features' && to.top === 'features' && from.sub !== to.sub) {
            if (!isIndex(path.relative(path.join(root, 'src', 'features', to.sub ?? ''), target), target)) report();
          }
        }
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
        };
      },
    },
  },
};
