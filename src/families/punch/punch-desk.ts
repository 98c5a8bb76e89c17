import { WebStorage } from '@platform/web-storage';
import { HttpService } from '@providers/http.service';
import {
  CURRENT_WORK,
  OvertimeKey,
  PunchButton,
  PunchKind,
  PunchTimeRecord,
  PunchWay,
  UP_WORK,
  clockTexts,
  shownButtons,
} from './punch-windows';
import { isRecord } from '@providers/rows';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';

export const SEARCH_TIME_URL = '/mobile/ZUBClockInTimeControl?method=searchTime';
export const ADD_ATTENDANCE_URL = '/mobile/ZUBWorkAttendanceControl?method=addattendance';
export const LOCKED_TEXT = '等5秒后再点击';
export const CONFIRM_TEXT = '是否确认打卡?';
/** The punch pages show a refusal's msg, and nothing when a call throws. */
export const SILENT_FAILURE = { failure: 'silent' } as const;
/** A sent punch locks the buttons this long, whatever the reply. */
export const PUNCH_LOCK_MS = 5000;

/** What a punch page hands its desk: its way of punching, its services and its own two parts. */
export interface PunchDeskOptions {
  way: PunchWay;
  http: HttpService;
  ui: Ui;
  user: UserProvider;
  storage: WebStorage;
  /** The value a punch carries: the city, or the network name. */
  punchValue(): string | undefined;
  /** Opens the card that confirms an accepted punch; the desk does not wait for it. */
  showCard(nowTime: string | undefined): void;
}

/**
 * What the two punch pages share: the bounds of the day, the one-second clock, the buttons
 * that the time and the overtime state allow, the 5-second lock and the sending of a punch.
 * A page decides for itself whether the user is in range (`clockIn`), what a punch carries and
 * how the card opens; it ends the desk with itself (`end`).
 */
export class PunchDesk {
  noon_downwork?: unknown;
  afternoon_upwork?: unknown;
  afternoon_downwork?: unknown;
  /** "HH:mm", once the clock runs. */
  nowTime?: string;
  /** "HH:mm:ss", shown large. */
  newTime?: string;
  /** Only exactly true lets a punch go out. */
  clockIn = false;
  /** False while a sent punch locks the buttons. */
  distance = true;
  /** The page's copies of "currentWork" and "upWork". */
  newwork1: string | null = null;
  upwork1: string | null = null;
  /** The buttons the page shows now, in order. */
  buttons: PunchButton[] = [];
  /** The signed-in user's id, asked for once. */
  readonly userId: Promise<string | undefined>;

  /** True from a tap until its punch is refused, cancelled or answered. */
  private punching = false;
  private clockTimer?: ReturnType<typeof setTimeout>;
  private lockTimer?: ReturnType<typeof setTimeout>;
  private stopped = false;

  constructor(private readonly options: PunchDeskOptions) {
    this.userId = options.user.currentUser().then((user) => user?.user_id);
  }

  /** True once the page has gone: late replies and ticks change nothing then. */
  get ended(): boolean {
    return this.stopped;
  }

  /** Once the page has its own setting (the areas, the access point): the bounds of the day, the overtime state, the clock. */
  start(): void {
    void this.getcardTime();
    this.readState();
    this.getNowTime();
  }

  /**
   * The rows of one of the user's punch settings (the bounds of the day, the areas, the access
   * point): a refusal shows its msg, a failed call nothing; undefined unless the reply holds a list.
   */
  async userRows(url: string): Promise<unknown[] | undefined> {
    const userId = await this.userId;
    const reply = await this.options.ui.request(
      this.options.http.instance().setUrl(url).setBody({ user_id: userId }).postRequest<{ rows?: unknown }>(),
      SILENT_FAILURE,
    );
    const rows = reply?.info?.rows;
    return Array.isArray(rows) ? rows : undefined;
  }

  /** Loads the bounds of the day; the window buttons appear once they are here. */
  async getcardTime(): Promise<void> {
    const rows = await this.userRows(SEARCH_TIME_URL);
    if (!rows || this.stopped) return;
    const row = rows[0];
    if (!isRecord(row)) return;
    const bounds = row as PunchTimeRecord;
    this.noon_downwork = bounds.noon_downwork;
    this.afternoon_upwork = bounds.afternoon_upwork;
    this.afternoon_downwork = bounds.afternoon_downwork;
    this.redraw();
  }

  /** Reads the page's overtime state from the phone. */
  readState(): void {
    if (this.options.way.reads.includes(CURRENT_WORK)) this.newwork1 = this.options.storage.get(CURRENT_WORK);
    if (this.options.way.reads.includes(UP_WORK)) this.upwork1 = this.options.storage.get(UP_WORK);
    this.redraw();
  }

  /** One tick of the clock; each tick schedules the next, until the page goes. */
  getNowTime(): void {
    if (this.stopped) return;
    const { nowTime, newTime } = clockTexts(new Date());
    this.nowTime = nowTime;
    this.newTime = newTime;
    this.redraw();
    this.clockTimer = setTimeout(() => this.getNowTime(), 1000);
  }

  /** The handler of a button, by its kind. */
  press(kind: PunchKind): Promise<void> {
    return this.punch(kind);
  }

  /**
   * Sends one punch and handles its reply. The overtime state moves only once the server has
   * accepted the punch: a refused punch is no punch, and must not open or close an overtime.
   */
  async getaddence(value: string | undefined, kind: PunchKind, way: 1 | 2): Promise<void> {
    const reply = await this.options.ui.request(
      this.options.http
        .instance()
        .setUrl(ADD_ATTENDANCE_URL)
        .setBody({ [this.options.way.field]: value, pleaseCard: kind, click_way: way })
        .postRequest(),
      SILENT_FAILURE,
    );
    if (!reply) return;
    this.move(kind);
    this.options.showCard(this.nowTime);
  }

  /** Ends the clock and the lock with the page. */
  end(): void {
    this.stopped = true;
    clearTimeout(this.clockTimer);
    clearTimeout(this.lockTimer);
  }

  private redraw(): void {
    const bounds = {
      noon_downwork: this.noon_downwork,
      afternoon_upwork: this.afternoon_upwork,
      afternoon_downwork: this.afternoon_downwork,
    };
    this.buttons = shownButtons(this.options.way, this.nowTime, bounds, {
      currentWork: this.newwork1,
      upWork: this.upwork1,
    });
  }

  /**
   * A tap: refused while locked; ignored while an earlier tap is still under way (its confirm
   * open, or its punch not yet answered), so one punch never goes out twice.
   */
  private async punch(kind: PunchKind): Promise<void> {
    if (!this.distance) return void this.options.ui.toast(LOCKED_TEXT);
    if (this.punching || !this.options.way.kinds.includes(kind)) return;
    this.punching = true;
    try {
      if (this.options.way.confirms.includes(kind) && !(await this.confirmed())) return;
      if (this.clockIn !== true) return void this.options.ui.toast(this.options.way.outOfRange);
      this.lock();
      await this.getaddence(this.options.punchValue(), kind, this.options.way.click_way);
    } finally {
      this.punching = false;
    }
  }

  private confirmed(): Promise<boolean> {
    return new Promise((resolve) => {
      // A tap on the backdrop runs the cancel handler too.
      this.options.ui
        .alert({
          header: CONFIRM_TEXT,
          buttons: [
            { text: '取消', role: 'cancel', handler: () => resolve(false) },
            { text: '确认', handler: () => resolve(true) },
          ],
        })
        .catch(() => resolve(false));
    });
  }

  private lock(): void {
    this.distance = false;
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => (this.distance = true), PUNCH_LOCK_MS);
  }

  private move(kind: PunchKind): void {
    const move = this.options.way.moves[kind];
    if (!move) return;
    const [key, value]: [OvertimeKey, string] = move;
    this.options.storage.set(key, value);
    if (key === CURRENT_WORK) this.newwork1 = this.options.storage.get(CURRENT_WORK);
    else this.upwork1 = this.options.storage.get(UP_WORK);
    this.redraw();
  }
}
