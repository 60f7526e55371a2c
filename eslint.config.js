import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// Layering: src/platform knows nothing of the app (settings included) and the store does not
// reach into src/app. One block per folder depth, since a relative path leaves a folder by
// as many "../" as the file sits deep.
const PLATFORM_DEPTHS = [0, 1, 2, 3];

function platformLayer(depth) {
  return {
    files: [`src/platform/${'*/'.repeat(depth)}*.{ts,vue}`],
    // What ships; a test may bring app pieces in to try the platform with them.
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/platform', '!@/platform/**'],
              message: 'src/platform imports nothing of the app: pass what it needs when main.ts creates it.',
            },
            {
              regex: `^(\\.\\./){${depth + 1},}`,
              message: 'src/platform imports nothing outside src/platform.',
            },
          ],
        },
      ],
    },
  };
}

const storeLayer = {
  files: ['src/store/**/*.ts'],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/app', '@/app/**', '../app', '../app/**'],
            message: 'The store does not import src/app: let the app hand it what it needs.',
          },
        ],
      },
    ],
  },
};

// src/components holds controls that know nothing of the app: what knows the server, the store,
// the route table or an area lives in that area's folder under src/features.
const genericComponents = {
  files: ['src/components/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts', 'src/components/testing.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [
              '@/api',
              '@/api/**',
              '@/store',
              '@/store/**',
              '@/nav',
              '@/permissions',
              '@/features/**',
              '@/pages/**',
            ],
            message:
              'src/components knows nothing of the app: put an app-aware piece under src/features/<area>.',
          },
        ],
      },
    ],
  },
};

// A page's own modules are its own: what two pages share lives under src/features (or src/components).
const ownPageFolders = {
  files: ['src/pages/**/*.{ts,vue}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/pages/**', '../*', '../**'],
            message: 'A page imports no other page folder: move the shared piece to src/features/<area>.',
          },
        ],
      },
    ],
  },
};

// App code opens pages through src/nav.ts, where routes and page handles are typed. The web
// edition (src/web) has a route table of its own and must not reach the app's.
const typedNavigation = {
  files: ['src/**/*.{ts,vue}'],
  ignores: ['src/platform/**', 'src/nav.ts', 'src/main.ts', 'src/web/**', '**/*.test.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector:
          "ImportDeclaration[source.value='@/platform/navigation'] > ImportSpecifier[imported.name=/^(navigateTo|redirectTo|reLaunch|switchTab|getCurrentPages|pageBeneath)$/]",
        message: 'Open pages through @/nav: there a route of the table and the page handles are typed.',
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'bench', 'node_modules', 'public', 'test-results', 'playwright-report'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'no-console': ['error'],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['mock-server/**', 'scripts/**', 'e2e/**'], rules: { 'no-console': 'off' } },
  ...PLATFORM_DEPTHS.map(platformLayer),
  storeLayer,
  genericComponents,
  ownPageFolders,
  typedNavigation,
);
