// The layer rules: which folder may import which. A new exception is a design change.
const inside = (dir) => `^src/${dir}/`;
/**
 * Matches a path that ends in `.test.ts` or `.test.tsx`. The doubled backslashes leave `\.` in the
 * expression, a literal dot. It has no `^`, so it serves alone, for a test in any folder, and as
 * the tail of a longer pattern: `^src/app/.*` followed by it matches `src/app/utils/a.test.ts` but
 * not `src/app/utils/a.ts`. An anchor at its start would break that second use.
 */
const test = '\\.test\\.tsx?$';
// The bridge's tests and its test harness (testing/ folders) run the bridge over the real engine stand-in.
const bridgeTestSupport = ['^src/engine_bridge/.*\\.test\\.tsx?$', '^src/engine_bridge/testing/', '^src/engine_bridge/.+/testing/'];
// App files that read an engine object directly, as the screens of content store items, driving scores, public
// transport segments, traffic events, overlay items and map view preferences do: named `<what>_engine_view.tsx`, kept
// in their feature's folder, and their tests share the name.
const engineView = '^src/app/.*[^/]_engine_view(\\.test)?\\.tsx?$';
// The app's test harness (src/app/testing/), which starts the app layer over the bridge's own harness.
const appTestSupport = '^src/app/testing/';

// A rule reports an import when the importing file fits `from` and the imported one fits `to`:
// `path` must match, `pathNot` must not, and a list matches if one of its patterns does. Most
// layer rules name all of `^src/` and list the allowed folders in `pathNot`, so a new folder is
// refused to those layers until it is listed, while npm packages are left alone. In
// `app-features-meet-through-their-index`, `$1` is the folder captured by `from.path`.
// `tsPreCompilationDeps` makes `import type` count too, which the `type-only` exception for engine
// views relies on.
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
      from: { path: inside('engine_bridge'), pathNot: bridgeTestSupport },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/(native|channels)/', '^src/engine_bridge/'] },
    },
    {
      name: 'bridge-tests-may-also-use-the-engine-standin',
      comment: 'Bridge tests and their harness run against the real engine stand-in; the bridge itself never sees it.',
      severity: 'error',
      from: { path: bridgeTestSupport },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/(native|channels|axo_engine)/', '^src/engine_bridge/'] },
    },
    {
      name: 'device-uses-lib-only',
      severity: 'error',
      from: { path: inside('platform/device') },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/device/'] },
    },
    {
      name: 'native-app-plugin-speaks-channels-to-the-domain',
      comment: "The app's end of the host's channels implements domain interfaces over method channels; its tests may also use the data layer.",
      severity: 'error',
      from: { path: inside('native_app_plugin'), pathNot: test },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/channels/', '^src/coresdk_domain/', '^src/native_app_plugin/'] },
    },
    {
      name: 'head-unit-page-is-host-side',
      comment: 'The simulated head unit is a page of the host platform: channels and device services only.',
      severity: 'error',
      from: { path: inside('platform/head_unit') },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/(channels|device|head_unit)/'] },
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
      name: 'app-features-meet-through-their-index',
      comment: "A feature reaches another only through the other's index.ts, so that its insides can change freely.",
      severity: 'error',
      from: { path: '^src/app/features/([^/]+)/' },
      to: { path: '^src/app/features/[^/]+/', pathNot: ['^src/app/features/$1/', '^src/app/features/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'app-reads-the-bridge-only-in-engine-views',
      comment: 'The app sees engine objects through the domain; only engine views (see engineView above) read them.',
      severity: 'error',
      from: { path: inside('app'), pathNot: [engineView, test, appTestSupport] },
      to: { path: inside('engine_bridge') },
    },
    {
      name: 'engine-views-read-bridge-types-only',
      comment: 'An engine view is handed its engine object and reads it; it never calls the bridge (`import type` only).',
      severity: 'error',
      from: { path: engineView },
      to: { path: inside('engine_bridge'), pathNot: '^src/engine_bridge/testing/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-tests-reach-the-bridge-through-its-harness',
      comment: 'App tests and the app harness over the engine use the shared harness of src/engine_bridge/testing/.',
      severity: 'error',
      from: { path: [`^src/app/.*${test}`, appTestSupport], pathNot: engineView },
      to: { path: inside('engine_bridge'), pathNot: '^src/engine_bridge/testing/' },
    },
    {
      name: 'features-are-handed-what-they-use',
      comment:
        'State holders take their collaborators in the constructor and views get holders from providers: only the registration module (src/app/app_blocs.ts, src/di/) reads the process locator. Tokens and types stay importable.',
      severity: 'error',
      from: { path: '^src/app/features/' },
      to: { path: '^src/lib/process_locator\\.ts$' },
    },
    {
      name: 'lower-rooms-import-no-feature',
      comment: 'The shared helpers, texts, theme, buttons and shared views stand below every feature; features hand them what they need.',
      severity: 'error',
      from: { path: '^src/app/(utils|strings|theme|new_custom_buttons|features/shared)/', pathNot: test },
      to: { path: '^src/app/features/', pathNot: '^src/app/features/shared/' },
    },
    {
      name: 'only-main-wires-the-engine-standin',
      comment: 'The composition root installs the stand-in; di/ and the layers register and start what the bridge offers.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', inside('platform/axo_engine'), ...bridgeTestSupport] },
      to: { path: inside('platform/axo_engine') },
    },
    {
      name: 'engine-core-knows-no-service',
      comment: 'The engine core (objects, dispatcher, events, tasks) is handed its services at install and names none.',
      severity: 'error',
      from: { path: inside('platform/axo_engine/core') },
      to: { path: inside('platform/axo_engine/services') },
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
