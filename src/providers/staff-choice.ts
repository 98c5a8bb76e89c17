import { PersonRecord, ReviewerEntry } from './records';

/** What the staff picker hands back on "确认", each list in tick order. */
export type StaffPicked = (names: string[], reviewers: ReviewerEntry[], records: PersonRecord[]) => void;

/**
 * Persons chosen in the staff picker, in the order they were ticked, in the three views it hands
 * back: their names for the row, the review chain of the record sent (`reviewUserArray`, the
 * first ticked at level 1) and their records, ticked again when the picker reopens. A
 * confirmation with nobody ticked empties the choice.
 *
 *   readonly reviewers = new StaffChoice();
 *   showReasonList1() { void this.nav.push('DepartmentCheckboxPage', this.reviewers.pickerParams()); }
 *   <span class="picked" [class.placeholder]="!reviewers.names.length">{{ reviewers.label }}</span>
 */
export class StaffChoice {
  names: string[] = [];
  chain: ReviewerEntry[] = [];
  records: PersonRecord[] = [];

  /** The names joined for the row, "请选择" while nobody is chosen. */
  get label(): string {
    return this.names.length ? this.names.join(',') : '请选择';
  }

  /** What the picker opens with: the persons chosen so far, and the callback that replaces the choice. */
  pickerParams(): { change: number; allCheckbox: PersonRecord[]; searchFunc: StaffPicked } {
    return {
      change: 3,
      allCheckbox: this.records,
      searchFunc: (names, reviewers, records) => {
        this.names = names;
        this.chain = reviewers;
        this.records = records;
      },
    };
  }
}
