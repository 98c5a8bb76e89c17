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
];

describe('the layer rule', () => {
  for (const [what, file, code] of REFUSED) {
    it(`refuses ${what}`, async () => assert.ok((await refusals(file, code)) > 0));
  }
  for (const [what, file, code] of ALLOWED) {
    it(`allows ${what}`, async () => assert.equal(await refusals(file, code), 0));
  }
});
