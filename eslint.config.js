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
              group: [
                '../pages/*',
                '../parts/*',
                '../cards/*',
                '../widgets/*',
                '../profile/*',
                '../navigation/*',
              ],
              message: 'views depend on lessons, not the other way',
            },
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
    files: [
      'src/pages/**/*.tsx',
      'src/parts/**/*.tsx',
      'src/cards/**/*.tsx',
      'src/widgets/**/*.tsx',
      'src/profile/**/*.tsx',
      'src/responsive/**/*.tsx',
      'src/navigation/**/*.tsx',
    ],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noPlatformImpl] }] },
  },
);
