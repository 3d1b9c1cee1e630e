// Layers point one way: page → services → controller → component → api → model → utils → packages.
// A module may import its own layer and the layers below it, never one above.
const layers = [
  { name: 'packages', path: '^src/packages/' },
  { name: 'utils', path: '^src/(utils|theme|locales)/|^src/config/(app_config|build_settings)\\.ts$', pathNot: '^src/utils/controller/' },
  { name: 'model', path: '^src/model/' },
  { name: 'api', path: '^src/api/' },
  { name: 'component', path: '^src/component/' },
  // The controllers' foundations load under the shared toasts and lists, so they sit above the components.
  { name: 'controller', path: '^src/utils/controller/' },
  { name: 'services', path: '^src/services/' },
  { name: 'page', path: '^src/(page|config/routes)/|^src/(App\\.vue|main\\.ts)$' },
];

// Test code, including the shared set-ups under src/testing/, may reach any layer.
const tests = '\\.test\\.ts$|\\.testing\\.ts$|^src/test-setup\\.ts$|^src/testing/';

module.exports = {
  forbidden: [
    ...layers.flatMap((layer, index) =>
      layers.slice(index + 1).map((higher) => ({
        name: `${layer.name}-not-to-${higher.name}`,
        comment: `${layer.name} sits below ${higher.name}: it must not import it`,
        severity: 'error',
        from: { path: layer.path, pathNot: [tests, layer.pathNot].filter(Boolean).join('|') },
        to: { path: higher.path },
      })),
    ),
    {
      name: 'app-not-to-test-code',
      comment: 'the app never imports test set-ups',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: tests },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.e2e)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
  },
};
