import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SRC = path.resolve('src');
const FEATURES = path.join(SRC, 'features');
const CORE = path.join(SRC, 'core');
const SERVICES = path.join(CORE, 'services');

// community holds several features side by side.
function featureOf(file) {
  const rel = path.relative(FEATURES, file);
  if (rel.startsWith('..')) return undefined;
  const parts = rel.split(path.sep);
  if (parts[0] === 'community' && parts.length >= 2) return `community/${parts[1]}`;
  return parts[0];
}

function resolveTarget(file, source) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return undefined;
}

const boundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    function check(node, source) {
      if (typeof source !== 'string') return;
      if (/^@capacitor\/|^@aparajita\//.test(source) && file.startsWith(SRC + path.sep) && !file.startsWith(SERVICES + path.sep)) {
        context.report({ node, message: `${source}: platform plugins are reached only through core/services, so the browser build and the tests run without them.` });
        return;
      }
      const target = resolveTarget(file, source);
      if (!target) return;
      if (file.startsWith(CORE + path.sep) && target.startsWith(FEATURES)) {
        context.report({ node, message: 'core never imports features: features build on core, not the other way round.' });
        return;
      }
      const from = featureOf(file);
      const to = featureOf(target);
      if (to && from !== to) {
        const root = path.join(FEATURES, to);
        if (target !== root && target !== path.join(root, 'index') && target !== path.join(root, 'index.ts')) {
          context.report({ node, message: `Reach feature "${to}" through its route or its index.ts, not its internals.` });
        }
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'coverage', 'bench-out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, local: { rules: { boundaries } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'local/boundaries': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name=/^dangerouslySetInner/]",
          message: 'Server and user texts are rendered as text, never as HTML.',
        },
        {
          selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]",
          message: 'Server and user texts are rendered as text, never as HTML.',
        },
      ],
    },
  },
  {
    files: ['server/**/*.{js,mjs}', 'scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
);
