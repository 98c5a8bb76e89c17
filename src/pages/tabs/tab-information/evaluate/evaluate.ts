import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { ReplyEnvelope } from '@providers/records';
import { HttpService } from '@providers/http.service';
import { BusyGuard } from '@providers/busy-guard';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ star, 'star-outline': starOutline });

/** One reason offered for a score. */
export interface EvaluateReason {
  evaluate_type_id: unknown;
  evaluate_type_text?: string;
  [field: string]: unknown;
}

/** The levels in score order: index 0 is one star. */
export type EvaluationLevels = EvaluateReason[][];

interface SavedEvaluation {
  evaluate?: { evaluate_score?: unknown; evaluate_description?: string | null };
  content?: Array<{ evaluate_type_id?: unknown }>;
}

export interface StarView {
  lit: boolean;
  icon: string;
  label: string;
}

export const LEVEL_WORDS = ['非常不满意', '不满意', '一般', '满意', '非常满意'];

const INFO = '/mobile/ZUBInfomationModificateControl?method=';
const DEFAULT_STAR = 4;

/** An evaluation id counts only when it is neither null, empty nor zero. */
export function hasEvaluation(evaluateId: unknown): boolean {
  return evaluateId !== undefined && evaluateId !== null && evaluateId !== '' && evaluateId !== 0 && evaluateId !== '0';
}

export interface EvaluateParams {
  /** The workflow task evaluated. */
  taskId?: unknown;
  /** The saved evaluation's id; without one the page takes a new evaluation. */
  evaluateId?: unknown;
}

/**
 * The evaluation of a finished task: a score of stars, reasons offered for that score and a
 * remark. A task already evaluated shows the saved evaluation, locked.
 */
@Component({
  selector: 'page-evaluate',
  imports: [PageHeader, FormsModule, IonContent, IonIcon, IonList, IonItem, IonCheckbox, IonTextarea, IonButton],
  templateUrl: './evaluate.html',
  styleUrl: './evaluate.scss',
})
export class EvaluatePage implements OnInit {
  params: EvaluateParams = {};
  /** The chosen level's index (score minus 1). */
  star = DEFAULT_STAR;
  levels: EvaluationLevels = [];
  /** The reasons shown: the chosen level's list. */
  reasons: EvaluateReason[] = [];
  /** Ticks of the reasons shown, by position; not kept per level. */
  ticked: boolean[] = [];
  levelWord = LEVEL_WORDS[DEFAULT_STAR];
  /** Null until the user types in the box. */
  evaluateDescription: string | null = null;
  private readonly submitting = new BusyGuard();
  private starsFor?: { levels: EvaluationLevels; star: number; views: StarView[] };

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  /** The saved evaluation is shown, locked. */
  get viewMode(): boolean {
    return hasEvaluation(this.savedId);
  }

  private get workflowTaskId(): unknown {
    return this.params.taskId;
  }

  private get savedId(): unknown {
    return this.params.evaluateId;
  }

  /** One star per level received, lit up to the chosen one. */
  get stars(): StarView[] {
    if (this.starsFor?.levels !== this.levels || this.starsFor.star !== this.star) {
      this.starsFor = {
        levels: this.levels,
        star: this.star,
        views: this.levels.map((_, index) => {
          const lit = index <= this.star;
          return { lit, icon: lit ? 'star' : 'star-outline', label: `${index + 1}星` };
        }),
      };
    }
    return this.starsFor.views;
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const levels = await this.ui.request(this.post<{ evaluateInfo?: EvaluationLevels }>(INFO + 'init', {}));
    if (!levels) return;
    const received = levels.info?.evaluateInfo;
    // A reason that is no record is a failed send; a level that is no list offers no reasons.
    if (Array.isArray(received) && !received.every((level) => !Array.isArray(level) || readRows(level))) {
      return void this.ui.toast(SEND_FAILED);
    }
    this.levels = Array.isArray(received) ? received : [];
    if (!this.viewMode) {
      // The default of five stars shows the fifth level's reasons, when there is one.
      if (this.levels.length > DEFAULT_STAR) this.show(DEFAULT_STAR, []);
      return;
    }
    await this.getEvaluate();
  }

  private async getEvaluate(): Promise<void> {
    // Nothing is shown for a thrown call.
    const reply = await this.ui.request(
      this.post<SavedEvaluation>(INFO + 'get_evaluate', { evaluate_id: this.savedId }),
      {
        failure: 'silent',
      },
    );
    if (!reply) return;
    // Saved reasons that are no records are a failed send, which shows nothing here either.
    const content = readRows<{ evaluate_type_id?: unknown }>(reply.info?.content ?? []);
    if (!content) return;
    const saved = reply.info?.evaluate ?? {};
    this.evaluateDescription = saved.evaluate_description || '暂无';
    const score = Number(saved.evaluate_score);
    this.star = Number.isFinite(score) ? score - 1 : -1;
    if (score >= 1 && this.levels.length >= score) {
      const chosen = content.map((entry) => entry.evaluate_type_id);
      this.show(score - 1, chosen);
    }
  }

  /** A tap on a star, in evaluate mode: that level's reasons, unticked. */
  chooseStar(index: number): void {
    if (this.viewMode) return;
    if (index === this.star && this.reasons === this.levels[index]) return;
    this.star = index;
    this.show(index, []);
  }

  tick(position: number, checked: boolean): void {
    if (this.viewMode) return;
    this.ticked[position] = checked;
  }

  remarkChanged(value: string | null | undefined): void {
    this.evaluateDescription = value ?? '';
  }

  submitClick(): Promise<void> {
    if (this.viewMode) return Promise.resolve();
    return this.submitting.run(async () => {
      const contents = this.reasons.filter((_, i) => this.ticked[i]).map((reason) => String(reason.evaluate_type_id));
      const reply = await this.ui.request(
        this.post(INFO + 'modifyNotification', {
          workflow_task_id: this.workflowTaskId,
          evaluate_score: this.star + 1,
          evaluate_description: this.evaluateDescription,
          evaluate_contents: contents,
        }),
      );
      if (!reply) return;
      this.ui.toast('评价成功！');
      // Back to the tab root: the task detail that opened this page goes too.
      await this.nav.closeTo(this, 0);
    });
  }

  private show(index: number, chosen: unknown[]): void {
    const reasons = this.levels[index];
    this.reasons = Array.isArray(reasons) ? reasons : [];
    // Same value and same type: the saved ids are matched without conversion.
    this.ticked = this.reasons.map((reason) => chosen.some((id) => id === reason.evaluate_type_id));
    if (index >= 0 && index < LEVEL_WORDS.length) this.levelWord = LEVEL_WORDS[index];
  }

  private post<T>(url: string, body: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
    return this.http.instance().setUrl(url).setBody(body).postRequest<T>();
  }
}
