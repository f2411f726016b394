// Keeps the screens off the key-value store itself. A feature reads and writes stored values only
// through the stored-key accessors (services/storage/storedKeys.ts) and the order data's owner
// (services/cart/orderData.ts); the photo-folder operations of AppLocalStorage stay open to it.

/** The store's own operations, under AppLocalStorage and localData. */
const KEY_VALUE_OPERATIONS = new Set([
  'getLocalData',
  'setLocalData',
  'removeLocalData',
  'updateLocalData',
  'remove',
  'clearAllData',
  'storage',
  'subscribe',
]);

const STORE_MODULES = /(^|\/)services\/storage\/(AppLocalStorage|localData)$/;

export default {
  rules: {
    'no-direct-store': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          direct:
            'Features do not call {{name}} of the store: use a stored-key accessor (services/storage/storedKeys.ts) or the order data (services/cart/orderData.ts).',
        },
      },
      create(context) {
        /** Local names bound to AppLocalStorage or localData in this file. */
        const stores = new Set();
        const propertyName = (node) =>
          node.type === 'Identifier' ? node.name : node.type === 'Literal' ? String(node.value) : undefined;
        return {
          ImportDeclaration(node) {
            if (!STORE_MODULES.test(String(node.source.value))) return;
            for (const spec of node.specifiers) {
              const imported = spec.type === 'ImportSpecifier' ? propertyName(spec.imported) : undefined;
              if (spec.type !== 'ImportSpecifier' || imported === 'AppLocalStorage' || imported === 'localData')
                stores.add(spec.local.name);
            }
          },
          MemberExpression(node) {
            if (node.object.type !== 'Identifier' || !stores.has(node.object.name)) return;
            const name = node.computed && node.property.type !== 'Literal' ? undefined : propertyName(node.property);
            if (name === undefined || KEY_VALUE_OPERATIONS.has(name))
              context.report({ node, messageId: 'direct', data: { name: name ?? 'a computed member' } });
          },
          VariableDeclarator(node) {
            // const { getLocalData } = AppLocalStorage
            if (node.id.type !== 'ObjectPattern' || node.init?.type !== 'Identifier' || !stores.has(node.init.name))
              return;
            for (const prop of node.id.properties) {
              const name = prop.type === 'Property' ? propertyName(prop.key) : undefined;
              if (name === undefined || KEY_VALUE_OPERATIONS.has(name))
                context.report({ node: prop, messageId: 'direct', data: { name: name ?? 'the rest' } });
            }
          },
        };
      },
    },
  },
};
