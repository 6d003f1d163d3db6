import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The walls between the layers. A page gets its navigator and the frame's services handed
// down; the tools under the pages know no page; only the platform layer talks to the host.
const nativeHost = {
  group: ['@capacitor/*', '@aparajita/*'],
  message: 'Only src/platform talks to the native host; use the layer it exports.',
};
/** Tools under the pages; `allow` names a page module a tool is built on. */
const noPagesOrFrame = (...allow) => ({
  regex: `^${allow.map((path) => `(?!${path}$)`).join('')}(.*/)?(Pages|Main)(/|$)`,
  message: 'src/utils and src/NetworkTool import nothing from src/Pages or src/Main.',
});
const noFrame = {
  group: ['**/Main/**'],
  message: 'src/Pages imports nothing from src/Main: the navigator and the sign-in prompt are handed down.',
};
// antd-mobile's own measures its default sizes with a forced layout on every render.
const admPullToRefresh = {
  group: ['antd-mobile'],
  importNames: ['PullToRefresh'],
  message: "Use '@/widget/pull_to_refresh', which gives antd-mobile's pull-to-refresh its sizes.",
};
const walls = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: [...patterns, admPullToRefresh] }] });
/** A lazy `import()` crosses the wall as well as a static one. */
const toolWalls = (...allow) => ({
  ...walls(nativeHost, noPagesOrFrame(...allow)),
  'no-restricted-syntax': [
    'error',
    { selector: 'ImportExpression[source.value=/(^|\\/)(Pages|Main)\\//]', message: noPagesOrFrame().message },
  ],
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'android', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
      'no-console': 'off',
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
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/platform/**'], rules: walls(nativeHost) },
  { files: ['src/utils/**/*.{ts,tsx}', 'src/NetworkTool/**/*.{ts,tsx}'], rules: toolWalls() },
  // The image address completion reads the image list model of the home models.
  { files: ['src/utils/string_utils.ts'], rules: toolWalls('@/Pages/Home/Model/imgae_model') },
  // The WeChat share reads the signed-in user through the mine service.
  {
    files: ['src/utils/share_util.ts', 'src/utils/share_util.test.ts'],
    rules: toolWalls('@/Pages/Mine/mine_page_net'),
  },
  { files: ['src/Pages/**/*.{ts,tsx}'], rules: walls(nativeHost, noFrame) },
  { files: ['src/widget/pull_to_refresh.tsx'], rules: { 'no-restricted-imports': ['error', { patterns: [nativeHost] }] } },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
