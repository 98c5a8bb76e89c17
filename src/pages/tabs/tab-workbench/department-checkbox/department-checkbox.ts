import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavService } from '@app/nav.service';
import { PersonRecord, ReviewerEntry } from '@providers/records';
import { HttpService } from '@providers/http.service';
import { readTree } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** A person of the tree; `isChecked` is this page's own tick flag. */
export type TreePerson = PersonRecord & { isChecked?: boolean };

export interface DepartmentTreeNode {
  name: string;
  children?: TreePerson[];
}

/** What "确认" hands back, every list in tick order. */
export type StaffChoiceCallback = (
  names: string[],
  reviewers: ReviewerEntry[],
  records: TreePerson[],
  joinedNames: string,
  ids: string[],
  namesAgain: string[],
) => void;

export interface DepartmentCheckboxParams {
  /** The persons chosen before, ticked again in their order. */
  allCheckbox?: PersonRecord[];
  searchFunc?: StaffChoiceCallback;
  department_type?: unknown;
  /** Sent by some openers; the picker does not read it. */
  change?: unknown;
}

/**
 * The staff multi-picker: persons by department, handed back in the order they were ticked
 * (the first ticked becomes review level 1).
 */
@Component({
  selector: 'page-department-checkbox',
  imports: [PageHeader, IonButtons, IonButton, IonContent, IonList, IonListHeader, IonItem, IonCheckbox],
  templateUrl: './department-checkbox.html',
  styleUrl: './department-checkbox.scss',
})
export class DepartmentCheckboxPage implements OnInit {
  params: DepartmentCheckboxParams = {};
  zNodes: DepartmentTreeNode[] = [];
  /** The choice, in tick order: entries of zNodes themselves. */
  allPeople: TreePerson[] = [];
  allCheckbox: PersonRecord[] = [];
  private searchFunc?: StaffChoiceCallback;
  private departmentType: unknown;

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    this.allCheckbox = this.params.allCheckbox ?? [];
    this.searchFunc = this.params.searchFunc;
    this.departmentType = this.params.department_type;
    this.callback();
  }

  async callback(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl('/mobile/ZUBComponentsControl?method=getDepartmentUserList')
        .setBody({ department_type: this.departmentType })
        .postRequest(),
    );
    const tree = reply?.info;
    const departments = Array.isArray(tree) ? readTree<DepartmentTreeNode>(tree) : [];
    this.zNodes = departments ?? [];
    // A tree with a row that is no record is a failed send; a success without a tree cannot
    // tick the persons chosen before: the user is told.
    if (!departments || (reply && !Array.isArray(tree) && this.allCheckbox?.length)) this.ui.toast(SEND_FAILED);
    // The earlier choice comes back ticked and in its order; a person who left every
    // department is dropped, and the levels close up at confirmation.
    for (const record of this.allCheckbox ?? []) {
      if (this.chosenIndex(record.user_id) >= 0) continue;
      const entry = this.entriesOf(record.user_id)[0];
      if (!entry) continue;
      this.mark(entry.user_id, true);
      this.allPeople.push(entry);
    }
  }

  /**
   * A tap on a checkbox. A person listed under several departments is one person: all their
   * boxes follow the tap, and they stand in the choice once.
   */
  itemSelected(person: TreePerson, checked: boolean): void {
    this.mark(person.user_id, checked);
    const index = this.chosenIndex(person.user_id);
    if (checked && index < 0) this.allPeople.push(person);
    if (!checked && index >= 0) this.allPeople.splice(index, 1);
  }

  /** "确认": leave first, then hand the choice to the opener. */
  showReasonList(): void {
    const searchFunc = this.searchFunc;
    if (!searchFunc) return;
    const chosen = [...this.allPeople];
    const names = chosen.map((person) => person.name);
    void this.nav.close(this);
    searchFunc(
      names,
      chosen.map((person, index) => ({ userId: person.user_id, reviewLevel: index + 1 })),
      chosen,
      names.join(','),
      chosen.map((person) => person.user_id),
      chosen.map((person) => person.name),
    );
  }

  private entriesOf(userId: unknown): TreePerson[] {
    return this.zNodes.flatMap((node) => (node.children ?? []).filter((person) => person.user_id === userId));
  }

  private chosenIndex(userId: unknown): number {
    return this.allPeople.findIndex((person) => person.user_id === userId);
  }

  private mark(userId: unknown, checked: boolean): void {
    for (const entry of this.entriesOf(userId)) entry.isChecked = checked;
  }
}
