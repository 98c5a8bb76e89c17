// @ts-check
// The client's lint: the recommended sets of ESLint, typescript-eslint and angular-eslint, and
// one import rule that keeps the layers pointing down (see docs/adding-a-page.md).
import { existsSync, readdirSync } from 'node:fs';
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * The layers, top to bottom, with the aliases each one may not import. Pages may use the
 * navigation service and nothing else of the app; the app reaches pages only through the
 * registry's lazy loaders (dynamic imports, which this rule leaves alone).
 */
/**
 * A family (src/families/<name>/) holds one area's engine, checks and frame; it may use shared UI
 * and the core services, never another family: what two families share moves down.
 */
const FAMILIES = existsSync('src/families')
  ? readdirSync('src/families', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
  : [];

const LAYERS = [
  { folder: 'src/app', refused: ['@pages'] },
  { folder: 'src/pages', refused: ['@app(?!/nav\\.service$)'] },
  ...FAMILIES.map((family) => ({
    folder: `src/families/${family}`,
    refused: ['@app', '@pages', `@families/(?!${family}/)[^/]+`],
  })),
  { folder: 'src/shared', refused: ['@app', '@pages', '@families'] },
  { folder: 'src/providers', refused: ['@app', '@pages', '@families', '@shared', '@pipes'] },
  { folder: 'src/pipes', refused: ['@app', '@pages', '@families', '@shared'] },
  { folder: 'src/platform', refused: ['@app', '@pages', '@families', '@shared', '@providers', '@pipes'] },
  { folder: 'plugins', refused: ['@app', '@pages', '@families', '@shared', '@providers', '@pipes', '@platform'] },
];

/** Ionic's Angular wrappers that drive the Angular router, and what replaces them here. */
const ROUTER_BOUND = {
  message:
    'This app has no Angular router: use NavService and our own elements in @shared/elements (ion-tabs, ion-back-button, ion-segment).',
  names: [
    'IonicModule',
    'IonicRouteStrategy',
    'IonBackButton',
    'IonNav',
    'IonNavLink',
    'IonRouterLink',
    'IonRouterLinkWithHref',
    'IonRouterOutlet',
    'IonSegment',
    'IonTabs',
    'NavController',
    'NavParams',
  ],
  subpaths: [
    'common',
    'ion-back-button',
    'ion-nav',
    'ion-nav-link',
    'ion-router-link',
    'ion-router-outlet',
    'ion-segment',
    'ion-tabs',
    'ionic-route-strategy',
    'lazy',
    'nav-controller',
    'nav-params',
  ],
};

function importRule({ refused, spec }) {
  const patterns = [
    {
      // A parent folder is reached through its alias (@providers/…), not by climbing.
      regex: '^\\.\\./(?!.*node_modules/)',
      message: 'Import another folder through its alias (@app/…, @pages/…, @shared/…, @providers/…).',
    },
    ...refused.map((alias) => ({
      regex: `^${alias}(/|$)`,
      message:
        'Layers point down: app → pages → families → shared → providers and pipes → platform → plugins; a family never imports another.',
    })),
  ];
  if (!spec) patterns.push({ regex: '^@testing(/|$)', message: 'Test helpers are for specs only.' });
  return [
    'error',
    {
      paths: [
        { name: '@angular/router', message: ROUTER_BOUND.message },
        { name: '@ionic/angular', importNames: ROUTER_BOUND.names, message: ROUTER_BOUND.message },
        ...ROUTER_BOUND.subpaths.map((sub) => ({ name: `@ionic/angular/${sub}`, message: ROUTER_BOUND.message })),
      ],
      patterns,
    },
  ];
}

const SPECS = ['**/*.spec.ts'];

/** A page's registered name written as text (`'CollectDetailPage'`), in code or in a type. */
const PAGE_NAME_TEXTS = [
  'Literal[value=/^[A-Z][A-Za-z0-9]*Page$/]',
  'TemplateElement[value.raw=/^[A-Z][A-Za-z0-9]*Page$/]',
].map((selector) => ({
  selector,
  message:
    'Name pages only in src/app and src/pages: below them, open a page through a typed callback the page supplies (openDetail: (ids) => this.nav.push(…)).',
}));

export default tseslint.config(
  {
    ignores: ['dist/', '.angular/', 'node_modules/', 'out-tsc/', 'test-results/', 'server/', 'e2e/', 'scripts/'],
  },
  {
    files: ['src/**/*.ts', 'plugins/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Server records are untyped JSON at the edges; `any` marks where a reply is read as it comes.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Services reach a page through its constructor, as the pages are written.
      '@angular-eslint/prefer-inject': 'off',
      'no-restricted-imports': importRule({ refused: [], spec: false }),
    },
  },
  ...LAYERS.flatMap(({ folder, refused }) => [
    { files: [`${folder}/**/*.ts`], rules: { 'no-restricted-imports': importRule({ refused, spec: false }) } },
    {
      files: SPECS.map((spec) => `${folder}/${spec}`),
      rules: { 'no-restricted-imports': importRule({ refused, spec: true }) },
    },
  ]),
  { files: ['src/testing/**/*.ts'], rules: { 'no-restricted-imports': importRule({ refused: [], spec: true }) } },
  {
    // Pages are named only where the registry's types reach them: in the app and in the pages.
    // Below them an engine opens a page through a typed callback its page hands over.
    files: ['src/**/*.ts', 'plugins/**/*.ts'],
    ignores: ['src/app/**', 'src/pages/**'],
    rules: {
      'no-restricted-syntax': ['error', ...PAGE_NAME_TEXTS],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
