// Import rules that `npm run lint` enforces: no circles, and no layer reaches up into one above it.
// Type-only imports count: a circle of types still ties the modules together.
// Layers, lowest first: platform; the foundation in src/app (request, env, constants, host bridge, account
// client, logger, utilities, the route table); the API modules; the store; the shell above it (src/shell:
// mixins, start-up, sign-in, share delivery); components; the tab pages and the features; the root (main.ts,
// App.vue). Beside them: config, which imports nothing of the app; src/static (styles, fonts, icons), which
// stands on the foundation; and tracking, which reads the store and stands below the shell that installs it.
// One rule per layer names everything above it.
const ROOT = '^src/(main\\.ts|App\\.vue)$'
const TEST = '\\.test\\.ts$'

/** The folders of src named, and the root files: what a layer below them may not import. */
const above = (...folders) => `^src/(${folders.join('|')})/|${ROOT}`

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
      name: 'platform-self-contained',
      severity: 'error',
      comment:
        'The platform layer knows nothing of the app: it imports only itself, packages and the configuration.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'foundation-below-api',
      severity: 'error',
      comment:
        'The foundation (src/app: env, constants, host bridge, request, account client, logger, utilities) stands ' +
        'on the platform alone: it reaches no API module, state, tracking, shell, widget or page, and reads what ' +
        'it needs of the app through the request context. The route table alone names the pages it loads.',
      from: { path: '^src/app/', pathNot: '^src/app/routes/(table|entryPage)\\.ts$' },
      to: { path: above('api', 'store', 'tracking', 'shell', 'components', 'pages', 'subPackages', 'static') },
    },
    {
      name: 'api-below-store',
      severity: 'error',
      comment:
        'An API module is one function per operation over the request layer: it reads the token and the book ' +
        'through the request context, never the store, and knows no tracking, shell, widget or page.',
      from: { path: '^src/api/' },
      to: { path: above('store', 'tracking', 'shell', 'components', 'pages', 'subPackages', 'static') },
    },
    {
      name: 'store-below-shell',
      severity: 'error',
      comment:
        'The store knows no tracking, shell, widget, page or feature above it: they read it, never the other ' +
        "way. (A store test may load a feature's pages to see its module registered.)",
      from: { path: '^src/store/', pathNot: TEST },
      to: { path: above('tracking', 'shell', 'components', 'pages', 'subPackages', 'static') },
    },
    {
      name: 'tracking-beside-shell',
      severity: 'error',
      comment:
        'Tracking may import the store (the user and book an event names), the foundation, the platform and the ' +
        'configuration: no API module (it sends through its own senders), and nothing of the shell that installs ' +
        "it, of the widgets or of the pages, whose methods it wraps by name. (A configuration's test may mount " +
        "components with the app's members.)",
      from: { path: '^src/tracking/', pathNot: TEST },
      to: { path: above('api', 'shell', 'components', 'pages', 'subPackages', 'static') },
    },
    {
      name: 'shell-below-widgets',
      severity: 'error',
      comment:
        'The shell (mixins, start-up, sign-in, share delivery) serves every widget and page, so it imports none of ' +
        'them, nor the root: what a page and the shell share lives in the shell.',
      from: { path: '^src/shell/' },
      to: { path: above('components', 'pages', 'subPackages') },
    },
    {
      name: 'widgets-below-pages',
      severity: 'error',
      comment:
        'A shared widget serves every page, so it imports none, nor the root: what a page and a widget share lives ' +
        'with the widget.',
      from: { path: '^src/components/' },
      to: { path: above('pages', 'subPackages') },
    },
    {
      name: 'pages-below-root',
      severity: 'error',
      comment: 'The root starts the app and holds it together; no page or feature imports it.',
      from: { path: '^src/(pages|subPackages)/' },
      to: { path: ROOT },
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
    {
      name: 'static-on-foundation',
      severity: 'error',
      comment: 'The styles, fonts and icons stand on the foundation and the platform: they name no state or widget.',
      from: { path: '^src/static/' },
      to: { path: above('api', 'store', 'tracking', 'shell', 'components', 'pages', 'subPackages') },
    },
    {
      name: 'config-self-contained',
      severity: 'error',
      comment: 'The deployment configuration is read by the app at build time; it imports nothing of it.',
      from: { path: '^config/' },
      to: { path: '^src/' },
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
