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
        const importedNames = (node) =>
          (node.specifiers ?? []).map((s) => (s.imported ? (s.imported.name ?? s.imported.value) : s.local?.name));
        return {
          ImportDeclaration: (node) => check(node, node.source.value, importedNames(node)),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, importedNames(node)),
          ExportAllDeclaration: (node) => check(node, node.source.value, []),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, []),
          // platform().http.postJson(...): the facility reached through the installed platform.
          'MemberExpression[property.name="http"]'(node) {
            const object = node.object;
            if (
              object.type === 'CallExpression' &&
              object.callee.type === 'Identifier' &&
              object.callee.name === 'platform'
            ) {
              context.report({ node, messageId: 'http' });
            }
          },
        };
      },
    },
  },
};
