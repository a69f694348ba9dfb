// House rules that no published ESLint plugin checks the way this tree needs.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const featuresDir = path.join(root, 'src', 'features');

/** The absolute path an import names, or null for a package. */
function resolveSource(filename, source) {
  if (source.startsWith('@/')) return path.join(root, 'src', source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(filename), source);
  return null;
}

/** [feature, rest] for a path inside src/features, else null. */
function featureOf(file) {
  const rel = path.relative(featuresDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [feature, ...rest] = rel.split(path.sep);
  return [feature, rest.join('/')];
}

// A feature's models file is public too: importing it registers the models another feature's page reads.
const publicEntry = /^(index(\.tsx?)?|models(\.ts)?)?$/;

const featureBoundary = {
  meta: {
    type: 'problem',
    docs: { description: "A feature reaches another feature only through that feature's index.ts." },
    schema: [],
  },
  create(context) {
    const own = featureOf(context.filename);
    if (!own) return {};
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = resolveSource(context.filename, source);
      if (!target) return;
      const other = featureOf(target);
      if (!other || other[0] === own[0] || publicEntry.test(other[1])) return;
      context.report({
        node,
        message: `Import '${source}' reaches into features/${other[0]}; use its index.ts.`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

const snakeName = /^[a-z0-9]+(_[a-z0-9]+)*(\.test)?\.(ts|tsx|js|css|json|svg|png|html)$/;
// Names fixed by the tools that read them.
const toolNames = new Set(['vite-env.d.ts', 'eslint.config.js', 'vite.config.ts', 'playwright.config.ts']);

const fileNames = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Source files are snake_case; tests end in .test.ts(x).' },
    schema: [],
  },
  create(context) {
    const check = (node, file) => {
      const base = path.basename(file);
      if (toolNames.has(base) || base.endsWith('.d.ts')) return;
      if (!snakeName.test(base)) {
        context.report({
          node,
          message: `File name '${base}' is not snake_case (tests end in .test.ts or .test.tsx).`,
        });
      }
    };
    return {
      Program: (node) => check(node, context.filename),
      // Style sheets and assets are not linted themselves; their imports are.
      ImportDeclaration: (node) => {
        const target = resolveSource(context.filename, node.source.value);
        if (target && /\.(css|json|svg|png)$/.test(target)) check(node.source, target);
      },
    };
  },
};

export default { rules: { 'feature-boundary': featureBoundary, 'file-names': fileNames } };
