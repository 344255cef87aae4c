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
const domFromText = [
  { selector: "MemberExpression[property.name='innerHTML']", message: 'Never build DOM from text.' },
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Never build DOM from text.' },
];

// The layers below the app shell (src/app) and the pages (src/views): the pages build on them, so they import
// neither; what must come from above is handed down (the page loaders, a page's state through an interface).
const lowerLayers = ['src/common', 'src/components', 'src/base', 'src/utils', 'src/platform'];
// A specifier of src/app or src/views, by alias or relative: no folder below is named either.
const upwardPath = (except = '') => `^(@/|(\\.\\./)+)(app|views)(/${except}|$)`;
const upwardOnly =
  'Only the app shell and the pages import src/app and src/views; take what is needed through props or an interface.';
const upwardRules = (except) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex: upwardPath(except), message: upwardOnly }] }],
  'no-restricted-syntax': [
    'error',
    ...domFromText,
    {
      selector: `ImportExpression[source.value=/${upwardPath(except).replaceAll('/', '\\/')}/]`,
      message: upwardOnly,
    },
  ],
});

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
      'no-restricted-syntax': ['error', ...domFromText],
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
    files: lowerLayers.map((folder) => `${folder}/**/*.{ts,tsx}`),
    // Tests and their fixtures may take a page's value objects as samples.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*_fixture.ts'],
    rules: upwardRules(),
  },
  {
    // The post poster draws the post page's vote options in share mode, as the page does.
    files: ['src/components/share_new/components/banner/community_detail/community_detail_widget.tsx'],
    rules: upwardRules('(?!community/vote/vote_content$)'),
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
