import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const noReact = {
  group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'],
  message: 'framework-free layer',
};
// The Material palette is plain data; the rest of the framework stays out.
const noReactButColours = {
  regex: '^(react|react-dom|react/.*|@emotion/.*|@mui/(?!material/colors$).*)$',
  message: 'framework-free layer',
  allowTypeImports: true,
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
const noPages = {
  group: ['**/pages/*'],
  message: 'open a page through useOpenRoute(); views import no page',
};
// A page may use the frames beside it (the pager's page hosts the pager); it opens other pages
// through the hook like any view.
const noOtherPages = {
  group: [
    './*',
    '!./LessonPageFrame*',
    '!./lessonBarActions*',
    '!./WholeListGrid*',
    '!./OnBoardingPage*',
  ],
  message: 'open a page through useOpenRoute(); a page imports only the frames beside it',
};

// The layers: which folders of src/ each folder may import, and which of the files at the top of
// src/ (the shell's files and `settings.ts`). Only the shell's files (MyApp, the page registry,
// start, main, prerender) know the pages and may import every folder. `npm run circles` prints
// the graph the code really has and fails on a circle in it.
const SHELL_FILES = ['MyApp', 'pageRegistry', 'start', 'main', 'prerender'];
const ROOT_FILES = [...SHELL_FILES, 'settings', 'fonts'];
const FOLDERS = [
  'content',
  'theme',
  'platform',
  'lessons',
  'providers',
  'preferences',
  'navigation',
  'widgets',
  'responsive',
  'profile',
  'cards',
  'parts',
  'practice',
  'selftest',
  'pages',
  'boot',
  'offline',
  'worker',
  'testing',
];
const state = ['content', 'theme', 'platform', 'lessons', 'providers', 'preferences'];
// The screen model sits below every view that lays out by size.
const base = [...state, 'responsive', 'navigation'];
const views = [...base, 'widgets', 'profile', 'cards', 'parts'];
const layers = {
  content: { folders: [], noReact: true },
  theme: { folders: ['content'] },
  platform: { folders: ['content', 'theme'], files: ['settings'] },
  lessons: {
    folders: ['content', 'platform'],
    files: ['settings'],
    noReact: true,
    extra: [noPlatformImpl],
  },
  providers: { folders: ['content', 'theme', 'lessons'], files: ['settings'] },
  preferences: { folders: ['content', 'theme', 'platform', 'lessons', 'providers'] },
  navigation: { folders: ['content', 'theme', 'platform', 'lessons', 'providers', 'preferences'] },
  widgets: {
    folders: base,
    files: ['settings'],
    extra: [noPlatformImpl],
  },
  // The screen model and the device classification, below every view that lays out by size.
  responsive: { folders: state, extra: [noPlatformImpl] },
  profile: { folders: [...base, 'widgets'], extra: [noPlatformImpl] },
  cards: {
    folders: [...base, 'widgets', 'profile', 'practice'],
    files: ['settings'],
    extra: [noPlatformImpl],
  },
  parts: {
    folders: [...base, 'widgets', 'profile', 'cards', 'practice'],
    files: ['settings'],
    extra: [noPlatformImpl],
  },
  // The practice a lesson's items take part in (the bar's tempo, the round, the learner's own
  // attempt): below the cards and parts that offer their items to it.
  practice: {
    folders: [...base, 'widgets'],
    files: ['settings'],
    extra: [noPlatformImpl, noPages],
  },
  // The self-test draws a lesson's items as its cards and parts do.
  selftest: {
    folders: [...views, 'practice'],
    files: ['settings'],
    extra: [noPlatformImpl, noPages],
  },
  pages: {
    folders: [...views, 'practice', 'selftest', 'pages'],
    files: ['settings'],
    extra: [noPlatformImpl, noOtherPages],
  },
  boot: { folders: [...base, 'widgets'] },
  offline: { folders: [...base, 'widgets', 'boot'] },
  worker: { folders: ['content', 'theme', 'platform', 'lessons', 'offline'] },
};

/** The import patterns that keep `folder` in its layer. */
function layerPatterns(folder) {
  const { folders, files = [], noReact: framework, extra = [] } = layers[folder];
  const banned = FOLDERS.filter((f) => f !== folder && !folders.includes(f));
  const bannedFiles = ROOT_FILES.filter((f) => !files.includes(f));
  const may = [...folders.map((f) => `${f}/`), ...files.map((f) => `${f}.ts`)];
  const patterns = [
    {
      group: [
        ...banned.map((f) => `**/${f}/**`),
        // A file at the top of src/, seen from one or two folders down.
        ...bannedFiles.flatMap((f) => [`../${f}`, `../${f}.*`, `../../${f}`, `../../${f}.*`]),
      ],
      message: `${folder}/ imports ${may.length ? `only ${may.join(', ')}` : 'nothing of the app'} (the layers in eslint.config.js)`,
    },
    ...extra,
  ];
  if (framework) patterns.push(noReact);
  return patterns;
}

const layerConfigs = Object.keys(layers).map((folder) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(folder) }] },
}));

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
  ...layerConfigs,
  // The shared state and the platform's services stay framework-free beside the React contexts
  // that hand them down.
  ...['providers', 'platform'].map((folder) => ({
    files: folder === 'providers' ? ['src/providers/UiProvider.ts'] : ['src/platform/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layerPatterns(folder), noReactButColours] },
      ],
    },
  })),
  {
    // The settings a release sets: plain values, importing nothing of the app.
    files: ['src/settings.ts', 'src/fonts.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['./*', '../*'], message: 'a root settings file imports nothing of the app' },
          ],
        },
      ],
    },
  },
  {
    // The build reads the app's data, names and plain helpers, never a lesson model or a view.
    files: ['vite.config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/src/lessons/**',
                '**/src/pages/**',
                '**/src/parts/**',
                '**/src/profile/**',
              ],
              message: 'the build imports data and names, not lesson models or views',
            },
          ],
        },
      ],
    },
  },
);
