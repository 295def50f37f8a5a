// Import rules that `npm run lint` enforces: no circles, and no layer reaches up into one above it.
// Type-only imports count: a circle of types still ties the modules together.
// Layers, lowest first: platform; the foundation in src/app (request, env, constants, host bridge, utilities); the
// API modules; the store; the shell above it (src/shell, and the parts of src/app that are still to move there:
// mixins, start-up, login); components; the tab pages and the features. Config and tracking stand beside.
const APP_SHELL = 'app/(mixins|startup|login)'
const FOUNDATION = '^src/app/((constants|env|host|request|utils|recharge|routes)/|[^/]+$)'
const TEST = '\\.test\\.ts$'

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: none of its modules can be read, tested or changed alone.',
      from: { path: '^(src|devservice)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'no-circular-lazy',
      severity: 'error',
      comment:
        'An import circle through a lazy import. The route table alone may close one: it loads every page lazily, ' +
        'and a page that asks the table about a route runs only after the table has.',
      from: { path: '^(src|devservice)/' },
      to: { circular: true, viaOnly: { pathNot: '^src/app/routes/table\\.ts$' } },
    },
    {
      name: 'request-layer-upward',
      severity: 'error',
      comment:
        'The request layer and the API modules read app state through the request context; the platform reads none.',
      from: { path: '^src/(app/request|api|platform)/' },
      to: { path: `^src/(store|components|pages|subPackages|shell|${APP_SHELL})/` },
    },
    {
      name: 'platform-self-contained',
      severity: 'error',
      comment:
        'The platform layer knows nothing of the app: it imports only itself, packages and the configuration.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'foundation-below-store',
      severity: 'error',
      comment:
        'The foundation under the store (env, constants, host bridge, request, utilities, logger) reaches no state, ' +
        'widget, page or shell code. The route table alone names the pages it loads.',
      from: { path: FOUNDATION, pathNot: '^src/app/routes/(table|entryPage)\\.ts$' },
      to: {
        path: `^src/(store|components|pages|subPackages|shell|${APP_SHELL})/|^src/(main\\.ts|App\\.vue)$`,
      },
    },
    {
      name: 'store-below-widgets',
      severity: 'error',
      comment:
        'The store knows no widget, page, feature or the shell above it: they read it, never the other way. ' +
        "(A store test may load a feature's pages to see its module registered.)",
      from: { path: '^src/store/', pathNot: TEST },
      to: { path: `^src/(components|pages|subPackages|shell|${APP_SHELL})/|^src/(main\\.ts|App\\.vue)$` },
    },
    {
      name: 'shell-below-widgets',
      severity: 'error',
      comment:
        'The shell (share delivery, mixins, start-up, login) serves every widget and page, so it imports none of ' +
        'them: what a page and the shell share lives in the shell.',
      from: { path: `^src/(shell|${APP_SHELL})/` },
      to: { path: '^src/(components|pages|subPackages)/' },
    },
    {
      name: 'widgets-below-pages',
      severity: 'error',
      comment:
        'A shared widget serves every page, so it imports none: what a page and a widget share lives with the widget.',
      from: { path: '^src/components/' },
      to: { path: '^src/(pages|subPackages)/' },
    },
    {
      name: 'feature-private',
      severity: 'error',
      comment:
        "A feature imports no other feature's files and no tab page's: what two of them share moves to " +
        'src/components or src/shell.',
      from: { path: '^src/subPackages/([^/]+)/' },
      to: { path: '^src/(subPackages|pages)/', pathNot: '^src/subPackages/$1/' },
    },
    {
      name: 'tab-private',
      severity: 'error',
      comment:
        "A tab page imports no other tab page's files and no feature's: what two of them share moves to " +
        'src/components or src/shell.',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/(subPackages|pages)/', pathNot: '^src/pages/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs', '.vue', '.json'] },
  },
}
