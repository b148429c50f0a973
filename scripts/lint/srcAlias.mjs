// Imports that climb out of a folder into src/ go through the `@/` alias, so a file reads the same
// wherever it moves. Paths outside src/ (assets, the back end's types) stay relative.
import path from 'node:path';

/**
 * Resolved from this file's own folder, so the answer is the same whatever directory the linter is
 * started in.
 */
const srcRoot = path.resolve(import.meta.dirname, '..', '..', 'src');

/**
 * From src/a/b.ts, '../c/d' resolves to src/c/d and becomes '@/c/d', while '../../assets/x.png'
 * yields null because its path relative to src/ starts with '..'.
 */
function aliasFor(filename, source) {
  if (typeof source !== 'string' || !source.startsWith('../')) return null;
  const target = path.resolve(path.dirname(filename), source);
  const relative = path.relative(srcRoot, target);
  // path.relative returns an absolute path when the two sit on different Windows drives, which
  // also means outside src/.
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return `@/${relative.split(path.sep).join('/')}`;
}

const moduleCalls = new Set(['require', 'mock', 'requireActual', 'requireMock', 'unmock', 'doMock']);

const rule = {
  meta: { type: 'suggestion', fixable: 'code', messages: { alias: "Import '{{source}}' as '{{alias}}'." } },
  create(context) {
    // An export without `from` hands in null, and a template literal is not a Literal, so both
    // leave without a report.
    const check = (literal) => {
      if (!literal || literal.type !== 'Literal') return;
      const alias = aliasFor(context.filename, literal.value);
      if (alias === null) return;
      context.report({
        node: literal,
        messageId: 'alias',
        data: { source: literal.value, alias },
        fix: (fixer) => fixer.replaceText(literal, `'${alias}'`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' ? callee.property.name : null;
        if (moduleCalls.has(name)) check(node.arguments[0]);
      },
    };
  },
};

export default { rules: { 'src-alias': rule } };
