/*
 * Builds the lint rules, a good part of which keep the folders of src/ in their layers. Import
 * patterns, layer zones and restricted globals are set up first as plain data, and the exported
 * config then applies them to groups of files. Patterns judge the text of an import, while zones
 * judge the file it resolves to, so an import through an alias is still held to its layer. A new
 * folder of src/ has to be placed in the layers table, since a folder missing there gets no zone.
 */
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import prettier from 'eslint-config-prettier/flat';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/: what a file may import, and which globals only the network and platform layers use.
const platformSdks = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'capacitor-*'],
  message: 'Platform SDKs are used only inside src/platform/: import the layer instead.',
};
const standInServer = {
  group: ['**/stand_in_server/**', '@stand_in_server/*'],
  message: 'The stand-in server is test and demo infrastructure: the app never imports it.',
};
const climbing = {
  group: ['../*'],
  message: 'Import through the @/ alias instead of climbing out of the folder.',
};
/**
 * Applied just to the files in startPath; other files may import zod.
 */
const zod = {
  group: ['zod', 'zod/*'],
  message: 'The start path reads its data with valibot (@/model/json_fields); zod stays in the lazy pages.',
};
// the models, the envelope and the wrappers evaluated before the first screen
const startPath = [
  'src/model/{json_fields,address_model,user_model,ranking_model,message_notification,app_update_log}.ts',
  'src/model/{user_pet_model,important_day_model,pet_panoramic_archive_model}.ts',
  'src/network/api/{pet_api,home_api,device_api,api_support,user_api,foundation_api}.ts',
  'src/network/{dio_response,base_model}.ts',
  'src/pages/home/widgets/action_progress/action_progress_bloc.ts',
];
/**
 * Wraps pattern groups as a rule setting. A later config entry that sets the same rule replaces
 * these options instead of adding to them, so each call has to name every group that still applies
 * to its files.
 */
const restrictedImports = (...patterns) => ['error', { patterns }];
// the layers of src/, from the top: a file imports from its own layer and those below, never from one above
const layers = [
  ['router'],
  ['pages'],
  ['common_widgets', 'common', 'asset_picker'],
  ['service'],
  ['network', 'model', 'utils'],
  ['platform', 'toolkit', 'resources', 'vl_intl'],
];
const layerZones = layers.slice(1).flatMap((layer, i) => {
  // The slice(1) above shifts the index by one, so this takes the layers above the current one and
  // stops before it. For pages, i is 0 and the result is router; for service, i is 2 and the
  // result is router, pages, common_widgets, common and asset_picker.
  const above = layers.slice(0, i + 1).flat();
  // Makes one zone per folder: target holds the importing files, from lists what they may not
  // import. Folders of the same layer are not in the list, so network and model may import each
  // other.
  return layer.map((folder) => ({
    target: `./src/${folder}`,
    from: above.map((up) => `./src/${up}`),
    message: `src/${folder}/ sits below ${above.map((up) => `src/${up}/`).join(', ')}: hand what it needs in from above.`,
  }));
});
// the logger writes what the network layer reports: it never imports that layer back
const loggerZone = {
  target: './src/utils/logger.ts',
  from: './src/network',
  message: 'The network layer reports through the logger: the logger does not import it.',
};
const networkGlobals = [
  { name: 'fetch', message: 'Requests go through src/network/ (DioResponse or fetchBytes).' },
  { name: 'WebSocket', message: 'Sockets go through src/network/ (WebSocketService).' },
];
/**
 * no-restricted-globals catches the bare name fetch but not window.fetch, so each global object is
 * paired with each name: 3 objects by 2 names give 6 entries.
 */
const networkProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  networkGlobals.map(({ name, message }) => ({ object, property: name, message })),
);

/**
 * Order matters: where several entries match a file and set the same rule, the last one wins. A
 * model in startPath ends up with four import groups, a file in src/platform/ with two and a
 * platform test with climbing alone, so a narrower entry moved above the general src/ entry would
 * lose its effect. Prettier's config stays last to switch off formatting rules set before it.
 */
export default defineConfig([
  globalIgnores([
    'dist',
    'android',
    'ios',
    'node_modules',
    'test-results',
    'playwright-report',
    'eslint.config.js',
    'bench/empty_shell',
    'bench/rule_shell',
  ]),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.strictTypeChecked,
      tseslint.configs.stylisticTypeChecked,
      reactHooks.configs.flat['recommended-latest'],
      reactRefresh.configs.vite,
    ],
    plugins: { 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: globals.browser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/dot-notation': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unnecessary-type-annotations': 'off',
      '@typescript-eslint/no-unnecessary-type-parameters': 'off',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [importX.flatConfigs.typescript],
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': restrictedImports(platformSdks, standInServer, climbing),
      'no-restricted-globals': ['error', ...networkGlobals],
      'no-restricted-properties': ['error', ...networkProperties],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, loggerZone] }] },
  },
  {
    files: startPath,
    rules: { 'no-restricted-imports': restrictedImports(platformSdks, standInServer, climbing, zod) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(standInServer, climbing) },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(climbing) },
  },
  {
    files: ['src/network/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrictedImports(platformSdks, climbing),
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // the app prints through the logger, which replaces secrets
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['e2e/**', 'tests/**', 'scripts/**', 'stand_in_server/**', '*.config.ts', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  prettier,
]);
