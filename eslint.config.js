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

// The local backend: one folder per feature, and no feature imports another; the shared modules
// below serve them all, and the files directly in local-backend/src put the backend together.
// Nothing of the backend imports the app (src/): a fault in a helper both sides used would hide
// from both. Its tests may import the frame, the shared modules and their own feature.
const backendShared = ['http', 'store', 'rtdb', 'auth', 'push', 'demoSchool', 'testing'];
const backendElements = [
  { type: 'backend-shared', pattern: `local-backend/src/{${backendShared.join(',')}}`, partialMatch: false, capture: ['module'] },
  { type: 'backend-feature', pattern: 'local-backend/src/*', partialMatch: false, capture: ['feature'] },
  { type: 'backend-frame', pattern: 'local-backend/src', partialMatch: false },
  { type: 'app', pattern: 'src', partialMatch: false },
];
const backendPolicy = [
  'error',
  {
    default: 'disallow',
    message:
      'local-backend/src/{{#if from.element.captured.feature}}{{ from.element.captured.feature }}{{else}}{{#if from.element.captured.module}}{{ from.element.captured.module }}{{else}}(frame){{/if}}{{/if}} must not import from {{#if to.element.captured.feature}}local-backend/src/{{ to.element.captured.feature }}: a backend feature is imported by the frame (server.ts) alone{{else}}src/: the backend imports nothing from the app{{/if}}',
    policies: [
      { from: { element: { type: 'backend-frame' } }, allow: toTypes(['backend-frame', 'backend-shared', 'backend-feature']) },
      { from: { element: { type: 'backend-shared' } }, allow: toTypes(['backend-frame', 'backend-shared']) },
      { from: { element: { type: 'backend-feature' } }, allow: toTypes(['backend-frame', 'backend-shared']) },
      {
        from: { element: { type: 'backend-feature' } },
        allow: { to: { element: { type: 'backend-feature', captured: { feature: '{{ from.element.captured.feature }}' } } } },
      },
    ],
  },
];
const backendBoundarySettings = {
  'boundaries/elements': backendElements,
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
  'boundaries/include': ['local-backend/**/*', 'src/**/*'],
  'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
};

// The chat push relay's core (relay/) and the server function that deploys it (functions/) run on
// a server: nothing of the app or of the local backend may come along. The core takes nothing but
// its ports; the function's tests meet the local backend over HTTP only.
const serverSideFolders = { relay: ['relay'], functions: ['functions', 'relay'] };
const serverSideElements = [
  ...Object.keys(serverSideFolders).map((folder) => ({ type: folder, pattern: folder, partialMatch: false })),
  { type: 'src', pattern: 'src', partialMatch: false },
  { type: 'local-backend', pattern: 'local-backend', partialMatch: false },
];
const serverSidePolicy = [
  'error',
  {
    default: 'disallow',
    message: '{{ from.element.type }}/ must not import from {{ to.element.type }}/: it runs on a server without it',
    policies: Object.entries(serverSideFolders).map(([folder, allowed]) => ({ from: { element: { type: folder } }, allow: toTypes(allowed) })),
  },
];
const serverSideBoundarySettings = {
  'boundaries/elements': serverSideElements,
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
  'boundaries/include': ['relay/**/*', 'functions/**/*', 'src/**/*', 'local-backend/**/*'],
  'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'public/**/*.js', 'functions/lib'] },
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
    files: ['local-backend/**/*.ts'],
    plugins: { boundaries },
    settings: backendBoundarySettings,
    rules: { 'boundaries/dependencies': backendPolicy },
  },
  {
    // No module imports one that leads back to it, dynamic imports included (type-only imports
    // are erased at build, and the rule leaves them out).
    files: ['src/**/*.{ts,tsx}', 'local-backend/**/*.ts', 'relay/**/*.ts', 'functions/**/*.{ts,mjs}', 'e2e/**/*.ts', 'bench/**/*.ts', 'build/**/*.ts', 'scripts/**/*.mjs', '*.{ts,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['relay/**/*.ts', 'functions/**/*.{ts,mjs}'],
    plugins: { boundaries },
    settings: serverSideBoundarySettings,
    rules: { 'boundaries/dependencies': serverSidePolicy },
  },
);
