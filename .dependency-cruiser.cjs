/** Boundaries between the subsystems: who may import whom. */
module.exports = {
  forbidden: [
    {
      name: 'foundation-stands-alone',
      comment: 'The foundation and the native bridge call no other subsystem.',
      severity: 'error',
      from: { path: '^src/(base_common_module|app_tarnel_native)/' },
      to: { path: '^src/(tarnelia|base_login_module|im_module)/' },
    },
    {
      name: 'platform-layers-stand-alone',
      comment: 'Our platform layers know nothing of the app built on them.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(tarnelia|base_login_module|im_module|base_common_module|app_tarnel_native)/' },
    },
    {
      name: 'sign-in-not-into-shell-or-chat',
      comment: 'Sign-in reaches other screens only through named routes.',
      severity: 'error',
      from: { path: '^src/base_login_module/' },
      to: { path: '^src/(tarnelia|im_module)/' },
    },
    {
      name: 'chat-not-into-shell-or-sign-in',
      severity: 'error',
      from: { path: '^src/im_module/' },
      to: { path: '^src/(tarnelia|base_login_module)/' },
    },
    {
      name: 'local-stand-ins-only-in-local-set-up',
      comment:
        'The local stand-ins run only in the browser and test flavours: the app reaches them through the local set-up, which a production build leaves out.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot:
          '\\.test\\.tsx?$|^src/testSetup\\.ts$|/testing/|^src/platform/flavour/(localPlatform|testPlatform)\\.ts$|^src/platform/(host|im|push|analytics|oneclick)/',
      },
      to: { path: '^src/platform/[^/]+/Local[A-Z][^/]*\\.tsx?$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'Tests and their helpers (src/testing/, the shell fixture) are reached from tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|^src/testSetup\\.ts$|^src/testing/|/testing/' },
      to: { path: '\\.test\\.tsx?$|^src/testing/|^src/tarnelia/testing/' },
    },
    {
      name: 'no-cycles',
      comment: 'Modules form a tree: a cycle means a missing seam (a context, a port, a route name).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'pages-not-into-the-entry',
      comment: 'Pages receive what they run (start-up steps, services); they never import the entry.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: '^src/tarnelia/(main|MyApp)\\.tsx$|\\.test\\.tsx?$|^src/tarnelia/testing/',
      },
      to: { path: '^src/tarnelia/(main\\.tsx|main_init\\.ts)$' },
    },
    {
      name: 'dev-only-in-build-settings',
      comment: 'The development gateway is no part of the app; only the build settings read its secret default.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/tarnelia/config/buildSettings\\.ts$' },
      to: { path: '^dev/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: 'node_modules' },
  },
};
