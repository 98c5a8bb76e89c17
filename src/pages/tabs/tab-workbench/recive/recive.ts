import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { firstProblem } from '@providers/checks';
import { TypedAmount, typedAmount } from '@providers/decimal';
import { chinaWallClock, wallClockText } from '@providers/date-time';
import { HttpService } from '@providers/http.service';
import { OptionRecord, PersonRecord } from '@providers/records';
import { recordsIn } from '@providers/rows';
import { TRANS_LIST } from '@families/trips/trans-application';
import { periodChecks, tripOptions } from '@families/trips/trip-request';
import { Ui } from '@providers/ui';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

export const RECEPTION_URL = TRANS_LIST + 'addReception';

export interface ReciveParams {
  returnFunc?: () => void;
}

/** The rooms, guests and extra cost as they are sent: decimal text, or a blank field as it stood. */
interface ReceptionNumbers {
  rooms: string | undefined;
  guests: string;
  fee: string | undefined;
}

/** A request to receive visitors: who comes, who goes with them, at what level and cost, when. */
@Component({
  selector: 'page-recive',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    DateTimeItem,
  ],
  templateUrl: './recive.html',
  styleUrl: './recive.scss',
})
export class RecivePage implements OnInit {
  params: ReciveParams = {};
  recivereason?: string;
  recivename?: string;
  /** Rooms, guests and the extra cost as typed. */
  roomnum?: string;
  peoplenum?: string;
  presentmoney?: string;
  /** Reason types (no control offers them), fee modes and reception levels. */
  leaveReasons: OptionRecord[] = [];
  pay: OptionRecord[] = [];
  order: OptionRecord[] = [];
  payName?: string;
  payId?: unknown;
  orderName?: string;
  orderId?: unknown;
  /** The accompanying staff: names shown, the same joined for the request, the picker's records. */
  peopleName: string[] = [];
  manyPeople = '';
  allCheckbox: PersonRecord[] = [];
  startDate? = chinaWallClock();
  endDate? = this.startDate;
  returnFunc?: () => void;
  private readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  get peopleLabel(): string {
    return this.manyPeople || '请选择';
  }

  ngOnInit(): void {
    void this.getInitData();
    this.returnFunc = this.params.returnFunc;
  }

  async getInitData(): Promise<void> {
    const info = await tripOptions(this.http, this.ui);
    const list = (name: string) => recordsIn<OptionRecord>(info[name]);
    this.leaveReasons = list('trapply_reception_reason_type_arr');
    // The reception's own fee modes: the codes the reception list names, not the dispatch ones.
    this.pay = list('trapply_reception_review_type_arr');
    this.order = list('reimburSerankArr');
  }

  showReasonList1(): void {
    void this.nav.push('DepartmentCheckboxPage', {
      allCheckbox: this.allCheckbox,
      searchFunc: (names, _reviewers, records, joined) => {
        this.peopleName = names;
        this.allCheckbox = records;
        this.manyPeople = joined;
      },
    });
  }

  showReasonList2(): void {
    void this.ui.chooseOne('接待费用报销模式', this.pay, (mode) => {
      this.payName = mode.text;
      this.payId = mode.id;
    });
  }

  showReasonList3(): void {
    void this.ui.chooseOne('接待主要对象接待级职', this.order, (level) => {
      this.orderName = level.text;
      this.orderId = level.id;
    });
  }

  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      const start = wallClockText(this.startDate);
      const end = wallClockText(this.endDate);
      // The reason, the guest's name, the rooms and the extra cost are never required; a
      // number typed in is a number, of rooms and guests a whole one.
      const rooms = typedAmount(this.roomnum, { whole: true, blankIsZero: true });
      const guests = typedAmount(this.peoplenum, { whole: true, positive: true });
      const fee = typedAmount(this.presentmoney, { blankIsZero: true });
      const problem = firstProblem([
        [!rooms, '请输入房间个数'],
        [!guests, '请输入接待对象总人数'],
        [!this.manyPeople, '请选择陪同人员'],
        [this.payId === undefined, '请选择费用报销模式'],
        [this.orderId === undefined, '请选择接待对象职级'],
        [!fee, '请输入活动费用'],
        ...periodChecks(start, end),
      ]);
      if (problem) return this.ui.toast(problem);
      // A field left blank goes as it stands (an untouched one not at all).
      const blankOr = (typed: string | undefined, read: TypedAmount) => (read.text === '' ? typed : read.text);
      await this.submitInfo(start!, end!, {
        rooms: blankOr(this.roomnum, rooms!),
        guests: guests!.text,
        fee: blankOr(this.presentmoney, fee!),
      });
    });
  }

  async submitInfo(start: string, end: string, numbers: ReceptionNumbers): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(RECEPTION_URL)
        .setBody({
          trapply_type: '3',
          LoginType: '3',
          trapply_reception_reason: this.recivereason,
          trapply_reception_object: this.recivename,
          trapply_reception_room_num: numbers.rooms,
          trapply_reception_crew_num: numbers.guests,
          trapply_reception_extra_fee: numbers.fee,
          trapply_reception_review_type: this.payId,
          trapply_reception_review_level: this.orderId,
          trapply_recetion_crew_names: this.manyPeople,
          trapply_start_time: start,
          trapply_end_time: end,
        })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.returnFunc?.();
    void this.ui.toast('您的接待申请已提交！');
  }
}
