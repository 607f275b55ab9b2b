// ESLint's no-restricted-imports sees only `import … from` and `export … from`; this rule holds
// `import()`, `require()` and Jest's requires to the same patterns, so the folder order cannot be
// stepped around by loading a module late.
const JEST_REQUIRES = new Set(['requireActual', 'requireMock']);

function isRequire(callee) {
  if (callee.type === 'Identifier') return callee.name === 'require';
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    callee.property.type === 'Identifier' &&
    JEST_REQUIRES.has(callee.property.name)
  );
}

// The module's name when it is written as a plain text; null when it is computed.
function specifierOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

const restrictedDynamicImports = {
  meta: {
    type: 'problem',
    docs: { description: 'the folder order for import(), require() and jest.requireActual()' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex', 'message'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      restricted: "'{{source}}' is restricted from being loaded by a pattern. {{message}}",
      computed:
        'a module loaded at run time is named by a plain text, so that the folder order can check it (and Metro can bundle it).',
    },
  },
  create(context) {
    // Compiled as no-restricted-imports compiles its patterns (case-insensitive by default).
    const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message }) => ({
      matcher: new RegExp(regex, 'iu'),
      message,
    }));
    const check = (node, sourceNode) => {
      const source = specifierOf(sourceNode);
      if (source === null) {
        context.report({ node, messageId: 'computed' });
        return;
      }
      const hit = patterns.find(({ matcher }) => matcher.test(source));
      if (hit)
        context.report({ node, messageId: 'restricted', data: { source, message: hit.message } });
    };
    return {
      ImportExpression: (node) => check(node, node.source),
      CallExpression: (node) => {
        if (isRequire(node.callee) && node.arguments.length > 0) check(node, node.arguments[0]);
      },
    };
  },
};

module.exports = { rules: { 'restricted-dynamic-imports': restrictedDynamicImports } };
