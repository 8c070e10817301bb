/**
 * Babel plugin for Jest, which loads modules with require and cannot run import(): the texts a
 * language loads later (and the pages' chunks) become a promise of the required module.
 */
module.exports = ({ template }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      path.replaceWith(
        template.expression.ast`Promise.resolve().then(() => require(${path.node.arguments[0]}))`,
      );
    },
  },
});
