import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { firstProblem } from '@providers/checks';
import { FormSubmit } from '@providers/form-submit';
import { StaffChoice } from '@providers/staff-choice';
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
  /** The persons to do it, in the order ticked. */
  readonly people = new StaffChoice();
  endDate?: string;
  private readonly sending: FormSubmit;
  params: NewWorkParams = {};

  constructor(
    private workflow: WorkflowProvider,
    private nav: NavService,
    ui: Ui,
  ) {
    // A thrown send shows nothing; the form stays filled either way.
    this.sending = new FormSubmit({
      ui,
      leave: () => nav.close(this),
      then: () => this.params.returnFunc?.(),
      filed: '您新建的任务已提交！',
      policy: { failure: 'silent' },
    });
  }

  /** The staff picker, with the persons chosen so far ticked in their order. */
  choosePeople(): void {
    void this.nav.push('DepartmentCheckboxPage', this.people.pickerParams());
  }

  /** One task per tap: a second tap while the first is out would create it twice. */
  submitInfo(): Promise<void> {
    return this.sending.run(
      () =>
        firstProblem([
          [!this.recivereason, '请输入任务名称'],
          [!this.people.chain.length, '请选择负责人'],
          [!this.endDate, '请选择完成日期'],
        ]),
      () =>
        this.workflow.createCustomizeWorkflowTask({
          workflowTitle: this.recivereason,
          reviewUserArray: this.people.chain,
          finishDate: this.endDate!,
        }),
    );
  }
}
