import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformGlobals = [
  'window',
  'document',
  'navigator',
  'fetch',
  'localStorage',
  'crypto',
  'requestAnimationFrame',
];
const platformOnly = 'Only src/platform/ touches the browser; use or add a platform function.';

export default tseslint.config(
  { ignores: ['dist', 'dist-host', 'node_modules', '.dev', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='innerHTML']", message: 'Never build DOM from text.' },
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Never build DOM from text.',
        },
      ],
    },
  },
  {
    // The platform layer is the only code that reaches the browser's objects; the rest goes through it.
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their fixtures drive jsdom's browser objects directly.
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}', 'src/**/*_fixture.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals.map((name) => ({ name, message: platformOnly }))],
      'no-restricted-properties': [
        'error',
        ...platformGlobals.map((property) => ({ object: 'globalThis', property, message: platformOnly })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
