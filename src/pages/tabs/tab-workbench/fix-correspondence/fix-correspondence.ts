import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { AssetCallback } from '@families/repair/assets';
import { PageHeader } from '@shared/page-header/page-header';

export interface FixCorrespondenceParams {
  /** 2 (the number) picks an asset; anything else only shows the categories. */
  change?: unknown;
  searchFunc?: AssetCallback;
}

/** The asset categories; the labels are the register's own. */
export const ASSET_KINDS = [
  { department_name: '固定资产', fixid: '1' },
  { department_name: '长期资待摊产', fixid: '2' },
  { department_name: '低值易耗品', fixid: '3' },
];

/** The first step of the asset pick: its category. */
@Component({
  selector: 'page-fix-correspondence',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './fix-correspondence.html',
})
export class FixCorrespondencePage {
  params: FixCorrespondenceParams = {};
  readonly kinds = ASSET_KINDS;

  constructor(private nav: NavService) {}

  /** The asset list closes this page with itself when an asset is picked. */
  itemSelected(kind: (typeof ASSET_KINDS)[number]): void {
    if (this.params.change !== 2) return;
    void this.nav.push('FixDepartmentPage', { fixid: kind.fixid, change: 2, searchFun: this.params.searchFunc });
  }
}
