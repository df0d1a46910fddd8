import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const layers = ['platform', 'core', 'components', 'features', 'app'];
// Each layer may import only from the layers below it.
const layerRules = layers.map((layer, i) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: layers.slice(i + 1).map((upper) => ({
          // Scoped packages such as @capacitor/core are not layers.
          group: [`**/${upper}/**`, `**/${upper}`, '!@*/**'],
          message: `${layer} must not import from ${upper}`,
        })),
      },
    ],
  },
}));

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
  ...layerRules,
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
);
