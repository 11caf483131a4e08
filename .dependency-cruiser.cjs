/**
 * The floors of the app, top to bottom: app/ (the shell), the screens (pages/), services/, the
 * platform layer (platform/), the configuration (config/). Imports go down only; the tests beside
 * the code keep to the floors of the code they test (testing/ holds the fakes they share).
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports, lazy ones included, ties its files into one piece.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-upward-to-app',
      severity: 'error',
      comment: 'app/ builds the shell from the floors below it; nothing below looks up.',
      from: { path: '^src/(services|platform|pages|testing|config)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-platform-to-screens',
      severity: 'error',
      comment: 'Services and the platform layer serve the screens, never the other way round.',
      from: { path: '^src/(services|platform)/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'no-platform-to-services',
      severity: 'error',
      comment: 'The platform layer wraps a device facility; what the app does with it is a service.',
      from: { path: '^src/platform/' },
      to: { path: '^src/services/' },
    },
    {
      name: 'config-stands-alone',
      severity: 'error',
      comment: "The configuration is the build's table of values; it imports nothing of the app.",
      from: { path: '^src/config/' },
      to: { path: '^src/(app|pages|services|platform|testing)/' },
    },
    {
      name: 'no-screen-to-screen',
      severity: 'error',
      comment: "A screen opens another through navigation, by name; what several share lives in pages/shared/. The card's tabs host holds its tabs' screens.",
      from: { path: '^src/pages/([^/]+)/', pathNot: '^src/pages/carteirinha-tabs/' },
      to: { path: '^src/pages/([^/]+)/', pathNot: ['^src/pages/$1/', '^src/pages/shared/'] },
    },
    {
      name: 'no-production-to-testing',
      severity: 'error',
      comment: 'The fakes are for the tests only.',
      from: { path: '^src/', pathNot: ['\\.test\\.ts$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.spec.json' },
  },
};
