/** Data flows one way: platform and BLE stack, fan link, controllers, pages. */
module.exports = {
  forbidden: [
    {
      name: 'fan-link-stays-below-the-ui',
      comment: 'The fan link knows nothing of screens, the app shell or React.',
      severity: 'error',
      from: { path: '^src/ble/' },
      to: { path: ['^src/(features|app|core|virtual-fan)/', '\\.tsx$', '^node_modules/react(-dom)?/'] },
    },
    {
      name: 'shared-stays-below-features',
      comment: 'Shared models, storage and utilities never reach up into features or the app shell.',
      severity: 'error',
      from: { path: '^src/shared/', pathNot: '^src/shared/widgets/' },
      to: {
        path: ['^src/(features|app|core|virtual-fan)/', '\\.tsx$', '^node_modules/react(-dom)?/'],
        // errors name the catalogue's type to take their message from it, nothing more
        pathNot: '^src/core/i18n/translations\\.ts$',
      },
    },
    {
      name: 'only-types-from-the-catalogue',
      severity: 'error',
      from: { path: '^src/(shared|ble)/', pathNot: '^src/shared/widgets/' },
      to: { path: '^src/core/i18n/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'shared-widgets-stay-below-features',
      severity: 'error',
      from: { path: '^src/shared/widgets/' },
      // the text catalogue is a leaf the notices and dialogs read their texts from
      to: { path: ['^src/(features|app|core|virtual-fan)/'], pathNot: '^src/core/i18n/' },
    },
    {
      name: 'the-catalogue-is-a-leaf',
      severity: 'error',
      from: { path: '^src/core/i18n/' },
      to: { path: '^src/(features|app|ble|virtual-fan|platform)/|^src/core/(?!i18n/)' },
    },
    {
      name: 'platform-stays-below-the-ui',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: ['^src/(features|app|core|ble|virtual-fan)/'] },
    },
    {
      name: 'core-stays-below-features',
      comment: 'Texts, theme, navigation and the dependency container serve every page and know none of them.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: ['^src/(features|app|virtual-fan)/'] },
    },
    {
      name: 'features-stay-below-the-composition-root',
      comment: 'A page opens another by its route; only the composition root binds routes to pages.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'virtual-fans-only-from-start-up',
      comment: 'Only start-up and the dependency provider choose the virtual fans.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/virtual-fan/', '^src/main\\.tsx$', '^src/app/di/', '^src/test-support/'],
      },
      to: { path: '^src/virtual-fan/' },
    },
    {
      name: 'test-support-only-from-tests',
      comment: 'The set-up the tests share never ships: only test files (not cruised) may use it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/test-support/' },
      to: { path: '^src/test-support/' },
    },
    {
      name: 'virtual-fans-below-the-ui',
      severity: 'error',
      from: { path: '^src/virtual-fan/' },
      to: { path: ['^src/(features|app)/'] },
    },
    {
      name: 'no-circular',
      comment: 'No import loops, the lazily loaded pages included.',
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
