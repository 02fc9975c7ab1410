// Import boundaries of the tree. `npm run lint` runs this after ESLint.
const MODULES = '(vouchers|masters|documents|reports|compliance|admin|ca-portal|console)';
// Test support: the shared folders and the set-ups the test runner loads.
const TEST_SUPPORT = '(^page/testing/|^host/testing/|^dev-service/testing/|^page/test-setup[.]ts$|^tests/)';
/**
 * Applied as `pathNot` on the importing side, so a file matching here is exempt from the two rules
 * that use it. It has to cover everything TEST_SUPPORT covers, or support files importing one
 * another would be reported as production code. It adds two kinds of importer: `.test.ts` and
 * `.test.tsx` files anywhere, and the benchmarks. For example, bench/admin/importPdfXml.bench.ts
 * may load page/testing/importFixtures because `^bench/` matches. `[.]` stands for a literal dot
 * without needing a doubled backslash in the string.
 */
const TESTS = '([.]test[.]tsx?$|^tests/|^bench/|^page/testing/|^host/testing/|^dev-service/testing/|^page/test-setup[.]ts$)';

// An import is reported when it meets both `from` and `to` of a rule; `pathNot` carves out
// exceptions, and the patterns in an array are alternatives. `$1` is plain text to JavaScript:
// dependency-cruiser fills it with the first group captured by `from.path`, so MODULES must keep
// its parentheses. From page/vouchers/, `$1` becomes `vouchers`: its own files and
// page/masters/index.ts pass, while page/masters/list.ts is reported. A module import deep inside
// the kit breaks two rules, so a new kit entry must be added to both patterns.
// `tsPreCompilationDeps` makes type-only imports count too.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle ties its files into one unit that cannot be loaded, tested or split apart.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing would slip past every other rule.',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'module-imports-core-and-kit-only',
      severity: 'error',
      comment: 'Page modules import page/core and the shell kit; the rest of the shell is theirs to be loaded by, not to load.',
      from: { path: `^page/${MODULES}/` },
      to: { path: '^page/', pathNot: [`^page/${MODULES}/`, '^page/core/', '^page/shell/kit/(index|pdf)[.]ts$', '^page/assets/', '^page/testing/'] },
    },
    {
      name: 'module-reaches-others-through-their-entry',
      severity: 'error',
      comment: "One page module may use another's public index.ts, never its internals.",
      from: { path: `^page/${MODULES}/` },
      to: { path: `^page/${MODULES}/`, pathNot: [`^page/$1/`, `^page/${MODULES}/index[.]ts$`] },
    },
    {
      name: 'module-uses-kit-entry',
      severity: 'error',
      comment: 'The kit is reached through its entries, so its insides can move.',
      from: { path: `^page/${MODULES}/` },
      to: { path: '^page/shell/kit/', pathNot: '^page/shell/kit/(index|pdf)[.]ts$' },
    },
    {
      name: 'core-never-imports-shell-or-modules',
      severity: 'error',
      comment: 'page/core holds rules and stores; views sit above it.',
      from: { path: '^page/core/' },
      to: { path: [`^page/shell/`, `^page/${MODULES}/`] },
    },
    {
      name: 'page-never-imports-host-or-service',
      severity: 'error',
      comment: 'The page reaches the host only through the bridge and the service only over HTTP; both share contract/.',
      from: { path: '^page/', pathNot: TESTS },
      to: { path: ['^host/', '^dev-service/'] },
    },
    {
      name: 'host-never-imports-page',
      severity: 'error',
      from: { path: '^host/' },
      to: { path: '^page/' },
    },
    {
      name: 'contract-stands-alone',
      severity: 'error',
      comment: 'contract/ is shared by host, start-up script and page, so it imports none of them.',
      from: { path: '^contract/' },
      to: { path: '^(?!contract/)', dependencyTypesNot: ['core', 'npm', 'npm-dev', 'npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'only-platform-drives-the-browser',
      severity: 'error',
      comment: 'host/platform is the one window-host layer; nothing else touches playwright-core.',
      from: { pathNot: '^host/platform/' },
      to: { path: 'node_modules/playwright-core/' },
    },
    {
      name: 'production-never-imports-test-support',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: [TEST_SUPPORT, '[.]test[.]tsx?$', 'node_modules/(vitest|@testing-library)/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|node_modules|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
