import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { PersonRecord, ReviewerEntry } from '@providers/records';
import { firstProblem } from '@providers/checks';
import { BusyGuard } from '@providers/busy-guard';
import { Ui } from '@providers/ui';
import { WorkflowProvider } from '@providers/workflow';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

export interface NewWorkParams {
  /** Called once the task is created, after the page has gone. */
  returnFunc?: () => void;
}

/** A new custom work task: a name, the persons to do it (in tick order) and a finish date. */
@Component({
  selector: 'page-new-work',
  imports: [PageHeader, FormsModule, IonContent, IonList, IonItem, IonLabel, IonTextarea, DateTimeItem, IonButton],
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
