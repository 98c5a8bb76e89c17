import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { readTree } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** A zone of a warehouse; the ids pass through as the server gives them. */
export interface WarehouseZone {
  name: string;
  warehouse_name: string;
  warehouse_id: unknown;
  warehouse_zone_id: unknown;
}

export interface WarehouseTreeNode {
  name: string;
  children?: WarehouseZone[];
}

export interface WarehouseQuery {
  normal_warehouse?: boolean;
  materiel_id?: unknown;
  order_id?: unknown;
}

export type WarehouseCallback = (
  warehouseName: string,
  warehouseId: unknown,
  warehouseZoneId: unknown,
  zoneName: string,
) => void;

export interface WarehouseModalParams {
  searchFunc?: WarehouseCallback;
  /** The caller's filter, sent with the tree request. */
  warehouseQuery?: WarehouseQuery;
  showStock?: boolean;
}

/** The storage place of a goods line: a zone inside a warehouse. A pushed page, not a modal. */
@Component({
  selector: 'page-warehouse-modal',
  imports: [PageHeader, IonContent, IonList, IonListHeader, IonItem],
  templateUrl: './warehouse-modal.html',
  styleUrl: './warehouse-modal.scss',
})
export class WarehouseModalPage implements OnInit {
  params: WarehouseModalParams = {};
  searchFun?: WarehouseCallback;
  warehouseQuery?: WarehouseQuery;
  showStock?: boolean;
  zNodes: WarehouseTreeNode[] = [];

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    this.searchFun = this.params.searchFunc;
    this.warehouseQuery = this.params.warehouseQuery;
    this.showStock = this.params.showStock;
    this.getWarehouseList();
  }

  async getWarehouseList(): Promise<void> {
    // A new record: the caller's own query stays as it was.
    const body = { ...(this.warehouseQuery ?? {}), showStock: this.showStock };
    const reply = await this.ui.request(
      this.http.instance().setUrl('/mobile/ZUBComponentsControl?method=getWarehouseList').setBody(body).postRequest(),
    );
    if (!reply || !Array.isArray(reply.info)) return;
    // A warehouse or zone that is no record is a failed send.
    const tree = readTree<WarehouseTreeNode>(reply.info);
    if (!tree) return void this.ui.toast(SEND_FAILED);
    this.zNodes = tree;
  }

  /** A tap on a zone: leave first, then hand the zone to the caller. */
  itemSelected(zone: WarehouseZone): void {
    const searchFun = this.searchFun;
    if (!searchFun) return;
    void this.nav.close(this);
    searchFun(zone.warehouse_name, zone.warehouse_id, zone.warehouse_zone_id, zone.name);
  }
}
