// Import rules that `npm run lint` enforces: no circles, and the lower layers never reach up into state or pages.
// Type-only imports count: a circle of types still ties the modules together.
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
      to: { path: '^src/(store|pages|subPackages)/' },
    },
    {
      name: 'platform-self-contained',
      severity: 'error',
      comment:
        'The platform layer knows nothing of the app: it imports only itself, packages and the configuration.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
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
