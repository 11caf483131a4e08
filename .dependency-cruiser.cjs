/** The floors of the app: screens, services and the platform layer never reach up into app/. */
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    exclude: { path: '\\.test\\.ts$' },
  },
};
