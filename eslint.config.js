import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const noReact = {
  group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'],
  message: 'framework-free layer',
};
const noPlatformImpl = {
  group: [
    '**/platform/*/*',
    '!**/platform/*/types',
    '!**/platform/*/types.ts',
    '**/platform/index*',
    '**/platform/fakes*',
  ],
  message: 'use the platform interfaces; implementations are picked by createPlatform()',
};
const noShell = {
  group: ['**/MyApp*', '**/pageRegistry*', '**/start*', '**/main*'],
  message: 'open a page through useOpenRoute(); only the shell knows the pages',
};
const noPages = {
  group: ['**/pages/*'],
  message: 'open a page through useOpenRoute(); views import no page',
};
// A page may use the frames beside it (the pager's page hosts the pager); it opens other pages
// through the hook like any view.
const noOtherPages = {
  group: ['./*', '!./LessonPageFrame*', '!./WholeListGrid*', '!./OnBoardingPage*'],
  message: 'open a page through useOpenRoute(); a page imports only the frames beside it',
};
const viewFolders = ['pages', 'parts', 'cards', 'widgets', 'profile', 'responsive', 'navigation'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'dev-dist', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['scripts/**/*.{ts,mjs}', 'tests/**/*.{ts,mjs}', '*.config.{ts,js}', '.ci/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/content/**/*.ts'],
    ignores: ['src/content/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', '!../content/*'],
              message: 'content imports nothing but its own types',
            },
            noReact,
          ],
        },
      ],
    },
  },
  {
    files: ['src/lessons/**/*.ts'],
    ignores: ['src/lessons/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noReact,
            noPlatformImpl,
            {
              group: viewFolders.map((folder) => `../${folder}/*`),
              message: 'views depend on lessons, not the other way',
            },
            noShell,
          ],
        },
      ],
    },
  },
  {
    files: ['src/providers/UiProvider.ts', 'src/platform/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        // The Material palette is plain data; the state itself stays framework-free.
        {
          patterns: [
            {
              regex: '^(react|react-dom|react/.*|@emotion/.*|@mui/(?!material/colors$).*)$',
              message: 'framework-free layer',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: viewFolders
      .filter((folder) => folder !== 'pages')
      .map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noPlatformImpl, noShell, noPages] }],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noPlatformImpl, noShell, noOtherPages] }],
    },
  },
);
