import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import { AttendanceRecord, RECORD_TIMES, replacementRecord } from '@families/punch/punch-replacement';
import { localDay } from '@providers/date-time';
import { OptionRecord } from '@providers/records';
import { isRecord } from '@providers/rows';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

const CONTROL = '/mobile/ZUBWorkAttendanceControl';
export const INIT_URL = `${CONTROL}?method=init`;
export const SEARCH_ATTENDANCE_URL = `${CONTROL}?method=searchattendance`;
export const MODIFY_TIME_URL = `${CONTROL}?method=modifyTimeResource`;
export const REASON_MAX = 1000;

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A request to replace a missed or wrong punch of one day. */
@Component({
  selector: 'page-card-replacement',
  imports: [PageHeader, FormsModule, IonContent, IonList, IonItem, IonLabel, IonTextarea, DateTimeItem, IonButton],
  templateUrl: './card-replacement.html',
  styleUrl: './card-replacement.scss',
})
export class CardReplacementPage implements OnInit {
  /** The day to look up. */
  cardDay = localDay(new Date());
  /** The rows of the last lookup that found a record: the request concerns their day. */
  clickinArr: AttendanceRecord[] = [];
  showRecord = false;
  /** The six times of the first row, with their labels. */
  times: Array<{ label: string; time: string }> = [];
  /** The punch periods the server offers. */
  timeway: OptionRecord[] = [];
  timeWayText?: string;
  timeWayId?: unknown;
  /** "HH:mm". */
  cardWork?: string;
  releaseRemark?: string;
  readonly reasonMax = REASON_MAX;

  private readonly userId: Promise<string | undefined>;
  private readonly submitting = new BusyGuard();

  constructor(
    private http: HttpService,
    private ui: Ui,
    private nav: NavService,
    user: UserProvider,
  ) {
    this.userId = user.currentUser().then((info) => info?.user_id);
  }

  async ngOnInit(): Promise<void> {
    const reply = await this.ui.request(this.post<{ timeway?: unknown }>(INIT_URL, {}));
    const periods = reply?.info?.timeway;
    if (Array.isArray(periods)) this.timeway = periods.filter((p): p is OptionRecord => isRecord(p));
  }

  /** "查找打卡记录": the record of the day in the picker; a thrown call changes nothing. */
  async searchClick(): Promise<void> {
    const day = this.cardDay;
    const reply = await this.ui.request(
      this.post<{ rows?: unknown }>(SEARCH_ATTENDANCE_URL, { user_id: await this.userId, created_at: day }),
      { failure: 'silent' },
    );
    if (!reply) return;
    const rows = Array.isArray(reply.info?.rows) ? (reply.info.rows.filter(isRecord) as AttendanceRecord[]) : [];
    if (!rows.length) {
      this.showRecord = false;
      return void this.ui.toast(`${day}无打卡记录`);
    }
    this.clickinArr = rows;
    this.times = RECORD_TIMES.map(({ label, field }) => ({ label, time: shown(rows[0][field]) }));
    this.showRecord = true;
  }

  get timeWayLabel(): string {
    return this.timeWayText ?? '请选择';
  }

  /** The period chooser opens with nothing ticked, also after a choice. */
  showTimeWay(): void {
    void this.ui.chooseOne('选择打卡时间段', this.timeway, (period) => {
      this.timeWayText = period.text;
      this.timeWayId = period.id;
    });
  }

  /** "提交": sent as it stands, once at a time; a refusal or failure keeps every entry. */
  submitClick(): Promise<void> {
    return this.submitting.run(async () => {
      if (!this.showRecord) return;
      const record = replacementRecord(this.clickinArr, {
        card_work: this.cardWork,
        time_way: this.timeWayId,
        release_remark: this.releaseRemark,
      });
      const reply = await this.ui.request(this.post(MODIFY_TIME_URL, record));
      if (!reply) return;
      await this.nav.close(this);
      void this.ui.toast('您的补卡申请已提交！');
    });
  }

  private post<T>(url: string, body: Record<string, unknown>) {
    return this.http.instance().setUrl(url).setBody(body).postRequest<T>();
  }
}
