// The direction of calls, checked by `npm run lint`:
// screens → queries and mutations over the API classes → the request core → the HTTP port.
const screens = '^src/(ci_app_screens|common_pages|download_manager|notification|widgets|models)/';
// What draws: React and the toolkit (node_modules may sit behind a link, so any prefix), the UI
// adapters, the shared UI kit and the snack bars.
const drawing = [
  '(^|/)node_modules/(react|react-dom|@mui/[^/]+)/',
  '^src/(platform/ui|widgets)/',
  '^src/utility/show_snack\\.ts$',
];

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
      name: 'core-reaches-nothing-that-draws',
      comment:
        'The API layer and the platform ports reach nothing that draws, by any path. The UI adapters draw, and ' +
        'so does the demo payment adapter (its checkout sheet), which the payment port and its other adapter reach.',
      severity: 'error',
      from: { path: '^src/(apis|platform)/', pathNot: '^src/platform/(ui/|payment\\.ts$|payment/)' },
      to: { path: drawing, reachable: true },
    },
    {
      name: 'ports-below-apis',
      comment: 'The platform ports are below the API layer and never call up into it.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/apis/' },
    },
    {
      name: 'ui-kit-below-apis',
      comment:
        'The shared UI kit draws what its screen hands it; it may tell the failure kinds apart, nothing more.',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: { path: '^src/apis/', pathNot: '^src/apis/api_failures\\.ts$' },
    },
    {
      name: 'staff-and-family-sides-apart',
      comment: 'Neither side imports the other; what both need lives below them.',
      severity: 'error',
      from: { path: '^src/ci_app_screens/(admin_modules|student_parent_pages)/' },
      to: {
        path: '^src/ci_app_screens/(admin_modules|student_parent_pages)/',
        pathNot: '^src/ci_app_screens/$1/',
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
