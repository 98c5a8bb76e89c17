import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService, PageName } from '@app/nav.service';
import { APPROVAL_CENTRE, leaveCentre } from '@families/approval/approval-centre';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

interface GridCell {
  label: string;
  icon: string;
  /** The form the cell opens; a cell without one and without a notice does nothing. */
  opens?: PageName;
  notice?: string;
}

/** The kinds of approval, three to a row; the last row's two empty cells do nothing. */
export const CELLS: readonly (GridCell | null)[] = [
  { label: '通用', icon: 'assets/icon/common.png', opens: 'AddCommonApprovalPage' },
  { label: '请假', icon: 'assets/icon/leave.png', opens: 'AddLeaveApprovalPage' },
  { label: '报销', icon: 'assets/icon/dollar.png', opens: 'AddExpenseApprovalPage' },
  { label: '用车', icon: 'assets/icon/car.png', notice: '此功能暂未开放' },
  null,
  null,
];

/** "新建": the grid of approval kinds, the first tab of the approval centre. */
@Component({
  selector: 'page-add-approval',
  imports: [PageHeader, IonContent],
  templateUrl: './add-approval.html',
  styleUrl: './add-approval.scss',
  // A tab root inside the centre; the pages pushed onto the nav get the class from it.
  host: { class: 'ion-page' },
})
export class AddApprovalPage {
  readonly cells = CELLS;
  readonly leave = () => this.backClick();
  private centre = inject(APPROVAL_CENTRE, { optional: true });

  constructor(
    private nav: NavService,
    private ui: Ui,
  ) {}

  /** A cell by its number, 1 to 6. The forms open with no parameters: the grid has nothing to reload. */
  itemClick(index: number): Promise<unknown> | undefined {
    const cell = this.cells[index - 1];
    if (cell?.opens) return this.nav.push(cell.opens);
    if (cell?.notice) return this.ui.alert({ header: '通知', message: cell.notice, buttons: ['确认'] });
    return undefined;
  }

  backClick(): Promise<void> | void {
    return leaveCentre(this.centre, () => this.nav.pop());
  }
}
