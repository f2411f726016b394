// What a screen may not reach for: the stored tokens (services read their own), the endpoint table and
// the raw HTTP facility (requests go through the services and their one REST road). Tests of features
// may still read tokens to check what the shop received, and the benchmark helpers (`xxxBench.ts`)
// time a hand-made reference request beside the app's own.
import path from 'node:path';

const TOKENS = 'src/services/auth/currentTokens';
const ENDPOINTS = 'src/api/RestEndpoint';
const HTTP = 'src/platform/http';
const TOKEN_NAMES = new Set(['currentTokens', 'callWithRenewedToken']);

function targetOf(source, file, root) {
  if (source.startsWith('@/')) return path.join('src', source.slice(2));
  if (source.startsWith('.')) return path.relative(root, path.resolve(path.dirname(file), source));
  return null;
}

const within = (target, folder) =>
  target === folder || target.startsWith(folder + path.sep) || target.startsWith(folder + '.');

export default {
  rules: {
    'no-transport-imports': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          tokens: 'Features never read tokens: the service reads its own (currentTokens() inside the service).',
          endpoints: 'Features post no requests of their own: a service posts to RestEndpoint through the REST client.',
          http: 'Features do not use the raw HTTP facility: a service posts through the REST client.',
        },
      },
      create(context) {
        const root = context.cwd;
        const file = context.filename;
        const rel = path.relative(root, file);
        if (!rel.startsWith(path.join('src', 'features') + path.sep)) return {};
        if (/(\.(test|browser\.test|bench)\.tsx?|Bench\.ts)$/.test(file)) return {};
        function check(node, source, names) {
          if (typeof source !== 'string') return;
          const target = targetOf(source, file, root);
          if (target && within(target, TOKENS)) return context.report({ node, messageId: 'tokens' });
          if (names.some((n) => TOKEN_NAMES.has(n))) return context.report({ node, messageId: 'tokens' });
          if (target && within(target, ENDPOINTS)) return context.report({ node, messageId: 'endpoints' });
          if (names.includes('RestEndpoint')) return context.report({ node, messageId: 'endpoints' });
          if (target && within(target, HTTP)) return context.report({ node, messageId: 'http' });
        }
        const isPlatformCall = (e) =>
          e?.type === 'CallExpression' && e.callee.type === 'Identifier' && e.callee.name === 'platform';
        // The installed platform itself, or a name bound to it.
        function isPlatform(expression, at) {
          if (isPlatformCall(expression)) return true;
          if (expression.type !== 'Identifier') return false;
          for (let scope = context.sourceCode.getScope(at); scope; scope = scope.upper) {
            const variable = scope.set.get(expression.name);
            if (variable) {
              return variable.defs.some((d) => d.node.type === 'VariableDeclarator' && isPlatformCall(d.node.init));
            }
          }
          return false;
        }
        const importedNames = (node) =>
          (node.specifiers ?? []).map((s) => (s.imported ? (s.imported.name ?? s.imported.value) : s.local?.name));
        return {
          ImportDeclaration: (node) => check(node, node.source.value, importedNames(node)),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, importedNames(node)),
          ExportAllDeclaration: (node) => check(node, node.source.value, []),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, []),
          // platform().http, or `const p = platform(); p.http`: the facility reached through the platform.
          'MemberExpression[property.name="http"]'(node) {
            if (isPlatform(node.object, node)) context.report({ node, messageId: 'http' });
          },
          // const { http } = platform();
          VariableDeclarator(node) {
            if (node.id.type !== 'ObjectPattern' || !node.init || !isPlatform(node.init, node)) return;
            const named = (p) => p.type === 'Property' && p.key.type === 'Identifier' && p.key.name === 'http';
            if (node.id.properties.some(named)) context.report({ node, messageId: 'http' });
          },
        };
      },
    },
  },
};
