import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { StatementRow, statementAmount } from './statements';

/** One labelled amount of a line: its label and the field it shows. */
export interface StatementColumn {
  label: string;
  field: string;
}

interface ShownLine {
  heading: string;
  first: string;
  second: string;
}

/**
 * A statement's content: the bar of two tabs (when the page has tabs) and every line, its name
 * followed by two labelled amounts, zero amounts blank (see statementAmount). What a line shows
 * is worked out once per change of lines or columns, not on every check.
 *
 *   <ion-content statement-sheet [lines]="assetsObj1" heading="text" [first]="first" [second]="second"
 *                [tabs]="['资产', '负债及所有者权益']" [selected]="selectIndex" (tab)="tabClick($event)"></ion-content>
 */
@Component({
  selector: 'ion-content[statement-sheet]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './statement-sheet.html',
  styleUrl: './statement-sheet.scss',
})
export class StatementSheet {
  readonly lines = input.required<StatementRow[]>();
  readonly heading = input.required<string>();
  readonly first = input.required<StatementColumn>();
  readonly second = input.required<StatementColumn>();
  /** The tab labels; tab numbers start at 1. */
  readonly tabs = input<string[]>([]);
  readonly selected = input(1);
  readonly tab = output<number>();

  readonly shown = computed<ShownLine[]>(() => {
    const heading = this.heading();
    const first = this.first().field;
    const second = this.second().field;
    return this.lines().map((line) => ({
      heading: textOf(line[heading]),
      first: statementAmount(line[first]),
      second: statementAmount(line[second]),
    }));
  });

  constructor() {
    defineContent();
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
