// The layer rules: which folder may import which. A new exception is a design change.
const inside = (dir) => `^src/${dir}/`;

module.exports = {
  forbidden: [
    {
      name: 'lib-is-self-contained',
      severity: 'error',
      from: { path: inside('lib') },
      to: { path: '^src/', pathNot: inside('lib') },
    },
    {
      name: 'native-and-channels-use-lib-only',
      severity: 'error',
      from: { path: '^src/platform/(native|channels)/' },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/(native|channels)/'] },
    },
    {
      name: 'engine-standin-stays-behind-the-library',
      severity: 'error',
      from: { path: inside('platform/axo_engine') },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/(native|channels|axo_engine)/'] },
    },
    {
      name: 'bridge-uses-lib-native-channels',
      severity: 'error',
      from: { path: inside('engine_bridge'), pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/(native|channels)/', '^src/engine_bridge/'] },
    },
    {
      name: 'bridge-tests-may-also-use-the-engine-standin',
      comment: 'Bridge tests and their testing/ helpers run against the real engine stand-in; the bridge itself never sees it.',
      severity: 'error',
      from: { path: inside('engine_bridge'), pathNot: '^(?!.*(\\.test\\.tsx?$|/testing/))' },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/(native|channels|axo_engine)/', '^src/engine_bridge/'] },
    },
    {
      name: 'device-uses-lib-only',
      severity: 'error',
      from: { path: inside('platform/device') },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/device/'] },
    },
    {
      name: 'domain-is-pure',
      severity: 'error',
      from: { path: inside('coresdk_domain') },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/coresdk_domain/'] },
    },
    {
      name: 'data-and-shared-layers',
      severity: 'error',
      from: { path: '^src/(coresdk_data|shared)/' },
      to: {
        path: '^src/',
        pathNot: ['^src/lib/', '^src/coresdk_domain/', '^src/coresdk_data/', '^src/shared/', '^src/engine_bridge/', '^src/platform/device/'],
      },
    },
    {
      name: 'app-never-touches-the-engine-standin',
      severity: 'error',
      from: { path: inside('app') },
      to: { path: ['^src/platform/(axo_engine|native|channels)/'] },
    },
    {
      name: 'only-app-imports-app',
      severity: 'error',
      from: { path: '^', pathNot: [inside('app'), '^src/main\\.tsx$'] },
      to: { path: inside('app') },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'tests-only-import-testing-folders',
      comment: 'Shared fakes live in testing/ folders and are imported only by tests.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: ['node_modules', 'dist'] },
  },
};
