import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, QueryList, ViewChildren } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CHART_HEIGHT, Charts } from '@families/reports/charts';
import { HttpService } from '@providers/http.service';
import { isRecord, readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** One chart of the inventory report. */
export interface ChartRecord {
  chartId?: unknown;
  label?: unknown;
  data?: { chartData?: unknown } | null;
  [field: string]: unknown;
}

/** The report's records the page needs `data` on. */
const CHECKED = 8;

/** The inventory chart report: each record's label over a chart area of its own. */
@Component({
  selector: 'page-data-chart',
  imports: [PageHeader, IonContent],
  templateUrl: './data-chart.html',
  styleUrl: './data-chart.scss',
})
export class DataChartPage implements OnInit, OnDestroy {
  readonly chartHeight = CHART_HEIGHT;
  inventoryChartData0: ChartRecord[] = [];
  readonly chartStore = new Map<unknown, { destroy(): void }>();
  @ViewChildren('chartArea') chartAreas?: QueryList<ElementRef<HTMLCanvasElement>>;
  private destroyed = false;

  constructor(
    private http: HttpService,
    private ui: Ui,
    private charts: Charts,
    private changes: ChangeDetectorRef,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.getInventoryData();
    await this.getInventoryChart();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const chart of this.chartStore.values()) chart.destroy();
  }

  async getInventoryData(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl('/mobile/ZUBMasterFollowControl?method=getInventoryChartDummyDateReport')
        .setBody({ inventoryType: '' })
        .postRequest(),
    );
    if (!reply) return;
    const records = readRows<ChartRecord>(reply.info);
    if (!records || !hasData(records[0])) return void this.ui.toast(SEND_FAILED);
    this.inventoryChartData0 = records;
    for (let i = 1; i < CHECKED; i++) if (!hasData(records[i])) return void this.ui.toast(SEND_FAILED);
  }

  /** One chart per listed record, on its own area, filed under its chartId (a later one replaces). */
  async getInventoryChart(): Promise<void> {
    this.changes.detectChanges();
    const areas = this.chartAreas?.toArray() ?? [];
    for (const [index, record] of this.inventoryChartData0.entries()) {
      const area = areas[index];
      if (!area || this.destroyed) return;
      try {
        const chart = await this.charts.create(area.nativeElement);
        if (this.destroyed) return chart.destroy();
        this.chartStore.get(record.chartId)?.destroy();
        this.chartStore.set(record.chartId, chart);
      } catch (error) {
        console.warn('data chart: a chart could not be set up', error);
        return;
      }
    }
  }
}

function hasData(record: ChartRecord | undefined): boolean {
  return isRecord(record) && record.data !== undefined && record.data !== null;
}
