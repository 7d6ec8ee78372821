/**
 * Jest has no `require.context`; this Babel plugin (test builds only) turns each call into one
 * of `requireContext` below, which lists the folder when the module runs, so a module added
 * beside the others is found without a fresh transform.
 */
/* global __dirname */
const path = require('node:path');

const runtime = path.join(__dirname, 'require_context_runtime.js');

module.exports = function requireContextPlugin({ types: t }) {
  return {
    name: 'require-context-in-jest',
    visitor: {
      CallExpression(call) {
        const callee = call.get('callee');
        if (!callee.isMemberExpression()) return;
        if (!t.isIdentifier(callee.node.object, { name: 'require' })) return;
        if (!t.isIdentifier(callee.node.property, { name: 'context' })) return;
        call.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(runtime)]),
              t.identifier('requireContext'),
            ),
            [t.identifier('__dirname'), t.identifier('require'), ...call.node.arguments],
          ),
        );
      },
    },
  };
};
