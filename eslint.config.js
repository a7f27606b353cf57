import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layer rules. Imports point down the layers only; each folder lists what it may not import.
// Folders are recognised by a path segment of a relative import ('../../repository/...').

/** A relative import that passes through one of `folders`. */
const through = (...folders) => `^\\.{1,2}/(?:.*/)?(?:${folders.join('|')})(?:/|$)`;

const ROOT = {
  regex:
    '^(?:\\.\\./)+(?:main|start_up|app_root|ingection|tolvi_app|tolvi_router|tolvi_shell|property_holders)(?:\\.tsx?)?$',
  message: 'Only the root wires the app: nothing below it imports the registry or the root files.',
};
const DATA = {
  regex: through('repository', 'infrastructure', 'domain'),
  message: 'Screens reach data through state holders, never through repositories, infrastructure or domain.',
};
const PLATFORM_FACILITY = {
  regex: `${through('platform')}.`,
  message: "A screen calls the platform's stateless actions from 'platform' itself, never an adapter.",
};
const PLATFORM_CHOICE = {
  regex: `${through('platform')}$`,
  importNames: ['platform', 'setPlatform', 'resetPlatform'],
  message: "A screen calls the platform's stateless actions, never the facilities themselves.",
};
// Elements that only some pages draw come from screens/elements/, defined with those pages:
// whatever the toolkit's React package provides is defined in the chunk every start loads.
const PAGE_ELEMENTS = {
  group: ['@ionic/react'],
  importNames: [
    'IonInput',
    'IonToggle',
    'IonRefresher',
    'IonRefresherContent',
    'IonPicker',
    'IonPickerColumn',
    'IonPickerColumnOption',
  ],
  message: "Import this element from 'screens/elements/', so that it comes with the pages that draw it.",
};
const NO_UI = [
  { regex: through('screens'), message: 'Below the screens nothing imports a screen.' },
  { regex: '^@ionic/', message: 'Below the screens nothing imports the UI toolkit.' },
  { regex: '^ionicons(?:/|$)', message: 'Below the screens nothing imports the UI toolkit.' },
  {
    regex: '^react(?:-dom|-router|-router-dom)?(?:/|$)',
    message: 'Below the screens nothing imports React.',
  },
];
const MODEL_DEPENDENCIES = {
  regex: through('repository', 'infrastructure', 'cubit', 'app', 'state', 'platform'),
  message: 'Records import no repository, state holder, state base or platform adapter.',
};

// Repositories and the registry's services sit below the state holders: they are called by
// them and never reach up to one, nor to the state base and its React bindings (state/).
const STATE_HOLDERS = {
  regex: through('cubit', 'app', 'state'),
  message: 'Repositories, domain/ and infrastructure/ import no state holder, state base or React binding.',
};
const DOMAIN_DEPENDENCIES = {
  regex: through('repository', 'infrastructure'),
  message: 'domain/ holds the interfaces: it imports no repository or implementation of them.',
};

const LEAF_DEPENDENCIES = {
  regex: through(
    'screens',
    'cubit',
    'app',
    'repository',
    'infrastructure',
    'domain',
    'model',
    'platform',
    'state',
  ),
  message: 'config/ and L10n/ are leaves that every layer imports: they import no layer themselves.',
};

// The screens' areas. An area imports its own files and the shared screen pieces
// (common_widgets/, elements/, the route map and navigation), never another area's files: a
// piece two areas use lives in common_widgets/. The shared pieces import no area at all.
const AREAS = ['tolvi', 'home', 'account', 'pay', 'object', 'profile'];
const areasOtherThan = (area) => AREAS.filter((other) => other !== area);
const AREA_IMPORTS = (
  areas,
  message = "A screen area imports its own files and 'screens/common_widgets/', never another area's files: move what two areas share to common_widgets/.",
) => ({
  regex: `^(?:\\.\\./)+(?:screens/)?(?:${areas.join('|')})(?:/|$)`,
  message,
});
const SHARED_SCREEN_PIECES = [
  'src/screens/common_widgets/**',
  'src/screens/elements/**',
  'src/screens/*.{ts,tsx}',
];

const BELOW_ROOT = ['src/*/**'];
const LEAVES = ['src/config/**', 'src/L10n/**'];
const SCREENS = ['src/screens/**'];
const BELOW_SCREENS = [
  ...['cubit', 'app'].map((folder) => `src/${folder}/**`), // state holders
  'src/repository/**',
  'src/infrastructure/**',
  'src/domain/**',
  'src/platform/**',
];
const DATA_SOURCES = ['src/repository/**', 'src/infrastructure/**'];
const DOMAIN = ['src/domain/**'];
const MODELS = ['src/model/**'];
// The entry script and the start-up it runs come before the UI toolkit and React are loaded:
// they import neither, nor any screen (the screens' script comes through `import()`).
const ENTRY = ['src/main.tsx', 'src/start_up.ts'];
const ENTRY_DEPENDENCIES = NO_UI.map((pattern) => ({
  ...pattern,
  message:
    'The entry script runs before the UI toolkit and React are loaded: it imports neither, nor a screen.',
}));

// Tests and their helpers reach across the layers to build fakes and whole apps; those of a
// layer below the screens still may not pull the toolkit or React into it.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const testsOf = (folders) => folders.map((glob) => glob.replace(/\*\*$/, '**/*.test.{ts,tsx}'));

// The schema library is imported through config/zod.ts, which sets it up for the page's
// security policy before the first schema is built.
const SCHEMA_LIBRARY_MESSAGE =
  "Import `z` from 'config/zod', which sets the schema library up for this page.";

// `no-restricted-imports` sees only static imports: an `import()` of a module a pattern refuses
// is refused by a selector on its text. (esquery's regular expressions cannot hold a "/".)
const dynamicImports = (patterns) =>
  patterns
    .filter((pattern) => pattern.regex !== undefined && pattern.importNames === undefined)
    .map(({ regex, message }) => ({
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
      message,
    }));

const restrict = (files, patterns, ignores = TESTS) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...dynamicImports(patterns)],
  },
});
// The entry script loads React and the screens' script on purpose through `import()`, in
// chunks of their own: only its static imports are limited.
const restrictStatic = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns }], 'no-restricted-syntax': 'off' },
});

const SCREEN_RULES = [ROOT, DATA, PLATFORM_FACILITY, PLATFORM_CHOICE, PAGE_ELEMENTS];

// A file takes the last of these that matches it, so each lists all of its layer's rules.
const layerRules = [
  restrict(BELOW_ROOT, [ROOT]),
  restrict(LEAVES, [ROOT, LEAF_DEPENDENCIES]),
  restrict(SCREENS, SCREEN_RULES),
  ...AREAS.map((area) =>
    restrict([`src/screens/${area}/**`], [...SCREEN_RULES, AREA_IMPORTS(areasOtherThan(area))]),
  ),
  restrict(SHARED_SCREEN_PIECES, [
    ...SCREEN_RULES,
    AREA_IMPORTS(AREAS, "The shared screen pieces serve every area: they import no area's files."),
  ]),
  restrict(BELOW_SCREENS, [ROOT, ...NO_UI]),
  restrict(DATA_SOURCES, [ROOT, ...NO_UI, STATE_HOLDERS]),
  restrict(DOMAIN, [ROOT, ...NO_UI, STATE_HOLDERS, DOMAIN_DEPENDENCIES]),
  restrict(MODELS, [ROOT, ...NO_UI, MODEL_DEPENDENCIES]),
  restrict(testsOf([...BELOW_SCREENS, ...MODELS]), NO_UI, []),
  restrictStatic(ENTRY, ENTRY_DEPENDENCIES),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'coverage',
      'android',
      'ios',
      'e2e/.artifacts',
      'bench/.artifacts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'off', // the console is one of the app's two log channels; it is written through config/log only
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Not React code: Playwright's fixtures take a `use` callback, and declare no
    // dependencies with an empty pattern, which is that runner's required form.
    files: ['e2e/**', 'bench/**', 'server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  ...layerRules,
  {
    // A rule of its own name, so that it adds to the layer rules instead of replacing them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/zod.ts', ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'zod', allowTypeImports: true, message: SCHEMA_LIBRARY_MESSAGE }],
          patterns: [{ regex: '^zod/', allowTypeImports: true, message: SCHEMA_LIBRARY_MESSAGE }],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
