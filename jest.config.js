const transform = { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] };
// Inside the checkout, so a fresh clone starts cold as CI does and two clones never share transforms.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

/**
 * The screen tests under a platform's preset, with the setup they share: each platform loads its own
 * files (`.android.tsx`, `.native.tsx`, `.web.tsx`). `*.test.tsx` runs on iOS and Android;
 * `*.test.android.tsx` and `*.test.web.tsx` only on theirs.
 */
const telas = (displayName, preset, testMatch, setup = []) => ({
  displayName,
  preset,
  cacheDirectory,
  setupFilesAfterEnv: ['<rootDir>/jest.screens-setup.js', ...setup],
  testMatch,
});
const TELAS = '<rootDir>/src/**/*.test.tsx';

/**
 * The web preset's own transform, with `import()` turned into a deferred require: the browser's chunks
 * are dynamic imports, which Jest's module registry can mock and fetch again only as requires.
 */
const presetWeb = require('jest-expo/web/jest-preset');
const transformWeb = Object.fromEntries(
  Object.entries(presetWeb.transform).map(([padrao, t]) =>
    Array.isArray(t) && t[0] === 'babel-jest'
      ? [padrao, ['babel-jest', { ...t[1], plugins: [...(t[1].plugins ?? []), '@babel/plugin-transform-dynamic-import'] }]]
      : [padrao, t],
  ),
);

module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  cacheDirectory,
  projects: [
    {
      displayName: 'terminal',
      testEnvironment: 'node',
      cacheDirectory,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
      ],
      transform,
    },
    {
      // Browser flows: the web export in Debian's Chromium against a sandbox and a virtual printer.
      displayName: 'e2e',
      testEnvironment: 'node',
      cacheDirectory,
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform,
    },
    // jest-expo's default preset renders as iOS
    telas('screens', 'jest-expo', [TELAS]),
    telas('screens-android', 'jest-expo/android', [TELAS, '<rootDir>/src/**/*.test.android.tsx'], ['<rootDir>/jest.android-setup.js']),
    // the Testing Library of React Native finds nothing in a DOM tree: web tests render with react-dom
    { ...telas('screens-web', 'jest-expo/web', ['<rootDir>/src/**/*.test.web.tsx'], ['<rootDir>/jest.web-setup.js']), transform: transformWeb },
  ],
};
