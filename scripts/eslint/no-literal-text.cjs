// A text a customer sees comes from the message catalogue: this rule flags words written straight
// into JSX, into the props that carry visible or spoken text, and into alert and toast calls.
// Texts marked for the catalogue (<Trans>, t`…`) pass; so do names and codes kept in constants.
const TEXT_PROPS = new Set([
  'label',
  'title',
  'subtitle',
  'eyebrow',
  'intro',
  'footerNote',
  'placeholder',
  'message',
  'busy',
  'closeLabel',
  'invalidMessage',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
]);
const TEXT_CALLS = new Set(['alert.show', 'Alert.alert', 'showToast']);
const MARKED_ELEMENTS = new Set(['Trans', 'Plural', 'Select', 'SelectOrdinal']);
const WORDS = /[A-Za-z\u0900-\u097F]{2,}/;

const MESSAGE = 'A text a customer sees comes from the catalogue: mark it with <Trans> or t`…`.';

const isLiteralText = (node) =>
  (node?.type === 'Literal' && typeof node.value === 'string' && WORDS.test(node.value)) ||
  (node?.type === 'TemplateLiteral' && node.quasis.some((quasi) => WORDS.test(quasi.value.cooked ?? '')));

const calleeName = (callee) =>
  callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.property.type === 'Identifier'
    ? `${callee.object.name}.${callee.property.name}`
    : callee.type === 'Identifier'
      ? callee.name
      : '';

const elementName = (element) =>
  element?.openingElement?.name?.type === 'JSXIdentifier' ? element.openingElement.name.name : '';

// Inside <Trans> every text is part of one catalogue entry, however deep its tags nest.
function insideMarkedElement(node) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'JSXElement' && MARKED_ELEMENTS.has(elementName(parent))) return true;
    if (parent.type !== 'JSXElement' && parent.type !== 'JSXFragment') return false;
  }
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Customer-visible text comes from the message catalogue.' },
    schema: [],
  },
  create(context) {
    return {
      JSXText(node) {
        if (WORDS.test(node.value) && !insideMarkedElement(node)) {
          context.report({ node, message: MESSAGE });
        }
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !TEXT_PROPS.has(node.name.name) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        if (isLiteralText(value)) context.report({ node: value, message: MESSAGE });
      },
      'JSXExpressionContainer > Literal, JSXExpressionContainer > TemplateLiteral'(node) {
        if (node.parent.parent.type !== 'JSXAttribute' && isLiteralText(node))
          context.report({ node, message: MESSAGE });
      },
      CallExpression(node) {
        if (!TEXT_CALLS.has(calleeName(node.callee))) return;
        for (const argument of node.arguments) {
          if (isLiteralText(argument)) context.report({ node: argument, message: MESSAGE });
        }
      },
    };
  },
};
