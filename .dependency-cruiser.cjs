// The direction of calls, checked by `npm run lint`:
// screens → queries and mutations over the API classes → the request core → the HTTP port.
const screens = '^src/(ci_app_screens|common_pages|download_manager|notification|widgets|models)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'A module may not import itself back through others (type-only and lazy imports aside).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'screens-use-api-classes',
      comment: 'Screens call the API classes; the request core and the HTTP port are theirs alone.',
      severity: 'error',
      from: { path: screens },
      to: { path: '^src/(apis/http|platform/http)\\.ts$' },
    },
    {
      name: 'apis-draw-nothing',
      comment: 'The API layer shows no snack bars and never navigates.',
      severity: 'error',
      from: { path: '^src/apis/' },
      to: {
        path: '^src/(widgets|platform/ui|ci_app_screens|common_pages|download_manager|my_app|utility/show_snack|theme/navigator)',
      },
    },
    {
      name: 'app-never-imports-demo-school',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^demo-school/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    // Test code and its helpers (which start the demo school in-process) are not the app.
    exclude: { path: '(\\.test|_testing)\\.tsx?$' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
