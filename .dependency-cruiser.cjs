/** Data flows one way: platform and BLE stack, fan link, controllers, pages. */
module.exports = {
  forbidden: [
    {
      name: 'fan-link-stays-below-the-ui',
      comment: 'The fan link knows nothing of screens, the app shell or React.',
      severity: 'error',
      from: { path: '^src/ble/' },
      to: { path: ['^src/(features|app|virtual-fan)/', '\\.tsx$', '^node_modules/react(-dom)?/'] },
    },
    {
      name: 'shared-stays-below-features',
      comment: 'Shared models, storage and utilities never reach up into features or the app shell.',
      severity: 'error',
      from: { path: '^src/shared/', pathNot: '^src/shared/widgets/' },
      to: { path: ['^src/(features|app|virtual-fan)/', '\\.tsx$', '^node_modules/react(-dom)?/'] },
    },
    {
      name: 'shared-widgets-stay-below-features',
      severity: 'error',
      from: { path: '^src/shared/widgets/' },
      to: { path: ['^src/(features|app|virtual-fan)/'] },
    },
    {
      name: 'platform-stays-below-the-ui',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: ['^src/(features|app|ble|virtual-fan)/'] },
    },
    {
      name: 'virtual-fans-only-from-start-up',
      comment: 'Only start-up and the dependency provider choose the virtual fans.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/virtual-fan/', '^src/main\\.tsx$', '^src/app/di/'] },
      to: { path: '^src/virtual-fan/' },
    },
    {
      name: 'virtual-fans-below-the-ui',
      severity: 'error',
      from: { path: '^src/virtual-fan/', pathNot: '^src/virtual-fan/panel/' },
      to: { path: ['^src/(features|app)/'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
