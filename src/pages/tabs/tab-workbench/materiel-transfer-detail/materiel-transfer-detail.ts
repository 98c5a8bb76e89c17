import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { firstProblem } from '@providers/checks';
import { typedAmount } from '@providers/decimal';
import { HttpService } from '@providers/http.service';
import { isRecord, readRows, recordsIn } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import type { StockRecord } from '@pages/tabs/tab-workbench/materiel-transfer/materiel-transfer';

const INVENTORY = '/mobile/inventory?method=';

interface Option {
  id: unknown;
  text: string;
}

export interface MaterielTransferDetailParams {
  stockmapId?: unknown;
  materielId?: unknown;
  storageType?: unknown;
  returnFunc?: () => void;
}

/** A code's entry: both read as whole numbers (a text by its leading integer); no number, no match. */
function nameOf(options: unknown, code: unknown): unknown {
  const whole = (value: unknown) => (typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10));
  const wanted = whole(code);
  if (!Array.isArray(options) || Number.isNaN(wanted)) return code;
  const entry = options.find((option: Option) => isRecord(option) && whole(option.id) === wanted);
  return entry ? entry.text : code;
}

/** "库存详情": one stock record, and the move of part of it to another warehouse and zone. */
@Component({
  selector: 'page-materiel-transfer-detail',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonButton],
  templateUrl: './materiel-transfer-detail.html',
  styleUrl: './materiel-transfer-detail.scss',
})
export class MaterielTransferDetailPage implements OnInit {
  params: MaterielTransferDetailParams = {};
  initData: { unitInfo?: Option[]; materielStateManagement?: Option[]; warehousesInfo?: Option[] } = {};
  warehouseZoneInfo: Option[] = [];
  stockDataArray: Array<{ label: string; value: unknown }> = [];
  transfer: { warehouse_id?: unknown; warehouse_zone_id?: unknown; transfer_number?: string } = {};
  warehouseText?: string;
  zoneText?: string;
  readonly moving = new BusyGuard();

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.getInventoryInit();
    await this.getJitInventory();
  }

  async getInventoryInit(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(INVENTORY + 'init')
        .postRequest(),
    );
    if (reply && isRecord(reply.info)) this.initData = reply.info;
  }

  async getJitInventory(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(INVENTORY + 'getJitInventory')
        .setBody({ stockmap_id: this.params.stockmapId })
        .postRequest(),
    );
    const info = reply?.info;
    const [record] = readRows<StockRecord & Record<string, unknown>>(isRecord(info) ? info['rows'] : undefined) ?? [];
    if (record) this.showStockMaterielData(record);
  }

  showStockMaterielData(record: StockRecord & Record<string, unknown>): void {
    this.stockDataArray = [
      { label: '物料编码', value: record.materiel_code },
      { label: '物料名称', value: record.materiel_name },
      { label: '规格型号', value: record['materiel_format'] },
      { label: '计量单位', value: nameOf(this.initData.unitInfo, record['materiel_unit']) },
      { label: '物料分类', value: nameOf(this.initData.materielStateManagement, record['materiel_state_management']) },
      { label: '数量', value: record.current_amount },
      { label: '仓库', value: record.warehouse_name },
      { label: '仓区', value: record.zone_name },
    ];
  }

  /** "选择仓库": a new warehouse clears the zone at once, so a zone of the old one never goes out. */
  chooseWarehouse(): Promise<unknown> {
    return this.ui.chooseOne('选择仓库', recordsIn<Option>(this.initData.warehousesInfo), (option) => {
      this.transfer.warehouse_id = option.id;
      this.warehouseText = option.text;
      void this.onWarehouseChanged(option.id);
    });
  }

  async onWarehouseChanged(warehouseId: unknown): Promise<void> {
    this.transfer.warehouse_zone_id = undefined;
    this.zoneText = undefined;
    this.warehouseZoneInfo = [];
    const reply = await this.ui.request<Option[]>(
      this.http
        .instance()
        .setUrl(INVENTORY + 'getWarehouseZone')
        .setBody({ warehouse_id: warehouseId })
        .postRequest(),
    );
    if (!reply || this.transfer.warehouse_id !== warehouseId) return;
    // A zone that is no record is a failed send.
    const zones = Array.isArray(reply.info) ? readRows<Option>(reply.info) : [];
    if (!zones) return void this.ui.toast(SEND_FAILED);
    this.warehouseZoneInfo = zones;
  }

  chooseZone(): Promise<unknown> {
    return this.ui.chooseOne('选择仓区', this.warehouseZoneInfo, (option) => {
      this.transfer.warehouse_zone_id = option.id;
      this.zoneText = option.text;
    });
  }

  typed(event: Event): void {
    this.transfer.transfer_number = (event.target as HTMLInputElement).value;
  }

  /** "移库": the server takes the amount to move as `current_amount`. */
  async onMaterielTransfer(): Promise<void> {
    // Something must move: an amount above 0, sent as its exact text.
    const amount = typedAmount(this.transfer.transfer_number, { positive: true });
    const problem = firstProblem([
      [this.transfer.warehouse_id === undefined, '请选择仓库'],
      [this.transfer.warehouse_zone_id === undefined, '请选择仓区'],
      [!amount, '请输入移库数量'],
    ]);
    if (problem) return void this.ui.toast(problem);
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(INVENTORY + 'modify_moving')
        .setBody({
          stockmap_id: this.params.stockmapId,
          materiel_id: this.params.materielId,
          storage_type: this.params.storageType,
          warehouse_id: this.transfer.warehouse_id,
          warehouse_zone_id: this.transfer.warehouse_zone_id,
          current_amount: amount!.text,
        })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.params.returnFunc?.();
  }

  /** The "移库" button: a tap while a move is out (the second of a double tap) sends nothing. */
  transferClick(): Promise<unknown> {
    return this.moving.run(() => this.onMaterielTransfer());
  }
}
