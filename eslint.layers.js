import boundaries from 'eslint-plugin-boundaries'

/**
 * The app's layers, bottom to top. A file may import from its own folder and from the layers below
 * its own, never from one above; the activities are one layer and do not import one another.
 * docs/architecture.md draws the picture.
 */
export const LAYERS = ['config', 'lib', 'platform', 'engagement', 'shell', 'activity', 'app']

const below = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer))

const MESSAGE =
  '{{ from.element.types.[0] }} may not import from {{ to.element.types.[0] }}: the layers go ' +
  'config → lib → platform → engagement → shell → activities → app, and activities do not ' +
  'import one another (docs/architecture.md)'

/** The ESLint configuration that holds the layers: for the app, its tests, the build and the worker. */
export const layersConfig = {
  files: ['src/**/*.{ts,tsx}', 'build/**/*.ts', 'worker/**/*.ts'],
  plugins: { boundaries },
  settings: {
    'boundaries/elements': [
      ...LAYERS.filter((layer) => layer !== 'activity').map((layer) => ({
        type: layer,
        pattern: `src/${layer}`,
        partialMatch: false,
      })),
      { type: 'activity', pattern: 'src/activities/*', partialMatch: false, capture: ['name'] },
      { type: 'test-support', pattern: 'src/test-support', partialMatch: false },
      { type: 'build', pattern: 'build', partialMatch: false },
      { type: 'worker', pattern: 'worker', partialMatch: false },
      { type: 'tooling', pattern: ['scripts', 'e2e', 'bench'], partialMatch: false },
    ],
    'boundaries/files': [{ pattern: '**/*.test.{ts,tsx}', category: 'test' }],
    'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    'import/resolver': { typescript: { project: 'tsconfig.json' } },
  },
  rules: {
    // Every file of the app belongs to a layer.
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message: MESSAGE,
        policies: [
          ...LAYERS.map((layer) => ({
            from: { element: { type: layer } },
            allow: { to: { element: { types: below(layer) } } },
          })),
          // Tests may use the test support as well; it may use anything, the build included.
          {
            from: { element: { types: LAYERS }, file: { categories: 'test' } },
            allow: { to: { element: { type: 'test-support' } } },
          },
          {
            from: { element: { type: 'test-support' } },
            allow: { to: { element: { types: [...LAYERS, 'build'] } } },
          },
          // The build renders and checks the app; the service worker stands on its own.
          {
            from: { element: { type: 'build' } },
            allow: { to: { element: { types: [...LAYERS, 'tooling'] } } },
          },
        ],
      },
    ],
  },
}
