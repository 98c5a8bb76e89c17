// The import rule of eslint.config.mjs: what each layer may not import, on code written for it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

const eslint = new ESLint();

async function refusals(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

const REFUSED = [
  ['a provider reaching the navigation', 'src/providers/x.ts', "import { NavService } from '@app/nav.service';"],
  ['a provider reaching a page', 'src/providers/x.ts', "import { LoginPage } from '@pages/login/login';"],
  [
    'a provider reaching shared UI',
    'src/providers/x.ts',
    "import { PageHeader } from '@shared/page-header/page-header';",
  ],
  ['a type-only import just the same', 'src/shared/x.ts', "import type { NavService } from '@app/nav.service';"],
  ['the platform reaching a provider', 'src/platform/x.ts', "import { Ui } from '@providers/ui';"],
  ['a plugin reaching the platform', 'plugins/x/x.ts', "import { SETTINGS } from '@platform/app-settings';"],
  ['a page reaching the registry', 'src/pages/x/x.ts', "import { PAGES } from '@app/page-registry';"],
  ['the app importing a page statically', 'src/app/x.ts', "import { LoginPage } from '@pages/login/login';"],
  ['a climbing relative import', 'src/pages/a/b/x.ts', "import { Ui } from '../../../providers/ui';"],
  ['app code reaching test helpers', 'src/providers/x.ts', "import { FakeHttp } from '@testing/fakes';"],
  ['the Angular router', 'src/pages/x/x.ts', "import { RouterModule } from '@angular/router';"],
  ["Ionic's router-bound back button", 'src/pages/x/x.ts', "import { IonBackButton } from '@ionic/angular';"],
  ["Ionic's router-bound tabs", 'src/pages/x/x.ts', "import { IonTabs } from '@ionic/angular/ion-tabs';"],
  ['NavParams', 'src/pages/x/x.ts', "import { NavParams } from '@ionic/angular/nav-params';"],
  ['a family reaching the navigation', 'src/families/goods/x.ts', "import { NavService } from '@app/nav.service';"],
  ['a family reaching a page', 'src/families/goods/x.ts', "import { LoginPage } from '@pages/login/login';"],
  ['a family reaching another', 'src/families/goods/x.ts', "import { ReviewFrame } from '@families/review/review';"],
  ['shared UI reaching a family', 'src/shared/x.ts', "import { GoodsList } from '@families/goods/goods-list';"],
  ['a provider reaching a family', 'src/providers/x.ts', "import { GoodsList } from '@families/goods/goods-list';"],
];

const ALLOWED = [
  ['a page using the navigation', 'src/pages/x/x.ts', "import { NavService } from '@app/nav.service';"],
  [
    'a page using shared UI and core',
    'src/pages/x/x.ts',
    "import { Ui } from '@providers/ui';\nimport { PageHeader } from '@shared/page-header/page-header';",
  ],
  ['a pipe using a provider', 'src/pipes/x.ts', "import { Common } from '@providers/common';"],
  ['a provider using the platform', 'src/providers/x.ts', "import { PhonePlatform } from '@platform/phone';"],
  ['a sibling in the same folder', 'src/providers/x.ts', "import { Ui } from './ui';"],
  ['a spec using test helpers', 'src/providers/x.spec.ts', "import { FakeHttp } from '@testing/fakes';"],
  [
    'an Ionic wrapper that needs no router',
    'src/pages/x/x.ts',
    "import { IonButton } from '@ionic/angular/ion-button';",
  ],
  ['option types from the Ionic barrel', 'src/providers/x.ts', "import type { AlertOptions } from '@ionic/angular';"],
  [
    'a family using shared UI and core',
    'src/families/goods/x.ts',
    "import { Ui } from '@providers/ui';\nimport { PageHeader } from '@shared/page-header/page-header';",
  ],
  [
    'a family using its own files',
    'src/families/goods/x.ts',
    "import { GoodsList } from '@families/goods/goods-list';",
  ],
  ['a page using a family', 'src/pages/x/x.ts', "import { GoodsList } from '@families/goods/goods-list';"],
];

async function pageNames(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const NAMING = [
  ['a family pushing a page by its name', 'src/families/goods/x.ts', "nav.push('CollectDetailPage', {});", 1],
  [
    'a family naming a page in a type',
    'src/families/review/x.ts',
    "type Opener = (name: 'RejectviewModalPage') => void;",
    1,
  ],
  ['a provider naming a page in a template text', 'src/providers/x.ts', 'const name = `EvaluatePage`;', 1],
  ['shared UI opening a modal by name', 'src/shared/x.ts', "nav.modal('SearchViewModalPage');", 1],
  ['a family spec naming a page', 'src/families/goods/x.spec.ts', "expect(pushed).toEqual(['CollectDetailPage']);", 1],
  ['a page pushing a page by its name', 'src/pages/x/x.ts', "nav.push('CollectDetailPage', {});", 0],
  ['the app naming a page', 'src/app/x.ts', "nav.setRoot('LoginPage');", 0],
  [
    'a family text that is no page name',
    'src/families/goods/x.ts',
    "const title = 'Page'; const css = 'pageHeader';",
    0,
  ],
];

describe('the page-name rule', () => {
  for (const [what, file, code, count] of NAMING) {
    it(`${count ? 'refuses' : 'allows'} ${what}`, async () => assert.equal(await pageNames(file, code), count));
  }
});

describe('the layer rule', () => {
  for (const [what, file, code] of REFUSED) {
    it(`refuses ${what}`, async () => assert.ok((await refusals(file, code)) > 0));
  }
  for (const [what, file, code] of ALLOWED) {
    it(`allows ${what}`, async () => assert.equal(await refusals(file, code), 0));
  }
});
