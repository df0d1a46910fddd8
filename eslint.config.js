import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way: app → features → components → core → platform. What each layer
// may import; a feature only its own folder of the features (screens open each other by
// name through core).
const allowed = {
  platform: ['platform'],
  core: ['core', 'platform'],
  components: ['components', 'core', 'platform'],
  features: ['components', 'core', 'platform'],
  app: ['app', 'features', 'components', 'core', 'platform'],
};
const layers = Object.keys(allowed);

// Each file belongs to a layer; each feature folder is an element of its own.
const elements = [
  { type: 'test', pattern: 'src/test' },
  { type: 'features', pattern: 'src/features/*', capture: ['feature'] },
  ...layers.filter((layer) => layer !== 'features').map((layer) => ({ type: layer, pattern: `src/${layer}` })),
];

const toTypes = (types) => ({ to: { element: { types: { anyOf: types } } } });

/** Static and dynamic imports alike; tests may also use the shared test helpers in src/test. */
function layerPolicy({ tests }) {
  const helpers = tests ? ['test'] : [];
  return [
    'error',
    {
      default: 'disallow',
      message: 'src/{{ from.element.type }} must not import from src/{{ to.element.type }}{{#if to.element.captured.feature}}/{{ to.element.captured.feature }}{{/if}}',
      policies: [
        ...layers.map((layer) => ({ from: { element: { type: layer } }, allow: toTypes([...allowed[layer], ...helpers]) })),
        {
          from: { element: { type: 'features' } },
          allow: { to: { element: { type: 'features', captured: { feature: '{{ from.element.captured.feature }}' } } } },
        },
        { from: { element: { type: 'test' } }, allow: toTypes([...layers, 'test']) },
      ],
    },
  ];
}

const boundarySettings = {
  'boundaries/elements': elements,
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
  // A test's module mock reaches the module it replaces.
  'boundaries/additional-dependency-nodes': [
    { name: 'vi-mock', selector: 'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|doMock)$/] > Literal:first-child', kind: 'value' },
  ],
  'boundaries/include': ['src/**/*'],
  'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'public/**/*.js'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Colours and sizes are theme tokens (src/core/ui/appTheme.ts); role codes and push types are named constants.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/core/ui/appTheme.ts', 'src/core/ui/Gradients.ts', 'src/core/models/UserType.ts', 'src/core/push/PushType.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: 'Use a colour token of the theme (appColour, colourOf).' },
        { selector: 'Literal[value=/^rgba?\\(/]', message: 'Use a colour token of the theme (appColour, colourOf).' },
        { selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}|rgba?\\(/]', message: 'Use a colour token of the theme (appColour, colourOf).' },
        {
          selector: "BinaryExpression[operator=/^[!=]==?$/] > Literal[value=/^([1-9]|1[2-689]|20)$/]",
          message: 'Compare with a named role code (UserType) or push type (PushType).',
        },
        { selector: "SwitchCase > Literal.test[value=/^([1-9]|1[2-689]|20)$/]", message: 'Use a named role code (UserType) or push type (PushType).' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { boundaries },
    settings: boundarySettings,
    rules: { 'boundaries/dependencies': layerPolicy({ tests: false }) },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    plugins: { boundaries },
    settings: boundarySettings,
    rules: { 'boundaries/dependencies': layerPolicy({ tests: true }) },
  },
  {
    // No module imports one that leads back to it, dynamic imports included (type-only imports
    // are erased at build, and the rule leaves them out).
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'build/**/*.ts', 'scripts/**/*.mjs', '*.{ts,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
);
