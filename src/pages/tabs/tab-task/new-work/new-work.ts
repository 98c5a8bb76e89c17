import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { PersonRecord, ReviewerEntry } from '@providers/records';
import { firstProblem } from '@providers/checks';
import { BusyGuard } from '@providers/busy-guard';
import { Ui } from '@providers/ui';
import { WorkflowProvider } from '@providers/workflow';
import { PageHeader } from '@shared/page-header/page-header';

/** The day of a date picker value, "YYYY-MM-DD"; the picker may add a time, which is not sent. */
export function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const day = /^\d{4}-\d{2}-\d{2}/.exec(value);
  return day ? day[0] : undefined;
}

export interface NewWorkParams {
  /** Called once the task is created, after the page has gone. */
  returnFunc?: () => void;
}

/** A new custom work task: a name, the persons to do it (in tick order) and a finish date. */
@Component({
  selector: 'page-new-work',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    IonModal,
    IonDatetime,
    IonButton,
  ],
  templateUrl: './new-work.html',
  styleUrl: './new-work.scss',
})
export class NewWorkPage {
  recivereason = '';
  /** Three views of one choice, as the staff picker hands them back. */
  peopleName: string[] = [];
  allcheck: ReviewerEntry[] = [];
  allCheckbox: PersonRecord[] = [];
  endDate?: string;
  /** Whether the date picker is open. */
  pickingDate = false;
  private readonly sending = new BusyGuard();
  params: NewWorkParams = {};

  constructor(
    private workflow: WorkflowProvider,
    private nav: NavService,
    private ui: Ui,
  ) {}

  get peopleLabel(): string {
    return this.peopleName.length ? this.peopleName.join(',') : '请选择';
  }

  /** The staff picker, with the persons chosen so far ticked in their order. */
  choosePeople(): void {
    void this.nav.push('DepartmentCheckboxPage', {
      change: 3,
      allCheckbox: this.allCheckbox,
      searchFunc: (names: string[], reviewers: ReviewerEntry[], records: PersonRecord[]) => {
        this.peopleName = names;
        this.allcheck = reviewers;
        this.allCheckbox = records;
      },
    });
  }

  get endDateLabel(): string {
    return this.endDate ?? '请选择';
  }

  openDatePicker(): void {
    this.pickingDate = true;
  }

  closeDatePicker(): void {
    this.pickingDate = false;
  }

  dateChosen(value: unknown): void {
    const day = dayOf(value);
    if (day) this.endDate = day;
    this.pickingDate = false;
  }

  /** One task per tap: a second tap while the first is out would create it twice. */
  submitInfo(): Promise<void> {
    return this.sending.run(async () => {
      const problem = firstProblem([
        [!this.recivereason, '请输入任务名称'],
        [!this.allcheck.length, '请选择负责人'],
        [!this.endDate, '请选择完成日期'],
      ]);
      if (problem) return this.ui.toast(problem);
      // A thrown send shows nothing; the form stays filled either way.
      const reply = await this.ui.request(
        this.workflow.createCustomizeWorkflowTask({
          workflowTitle: this.recivereason,
          reviewUserArray: this.allcheck,
          finishDate: this.endDate!,
        }),
        { failure: 'silent' },
      );
      if (!reply) return;
      await this.nav.close(this);
      this.params.returnFunc?.();
      this.ui.toast('您新建的任务已提交！');
    });
  }
}
