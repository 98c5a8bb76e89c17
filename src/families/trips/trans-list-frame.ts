import { Component, TemplateRef, ViewChild, forwardRef, input } from '@angular/core';
import { ListRowDirective } from '@shared/list-screen/list-screen';
import { SearchBarComponent } from '@shared/search/search-bar';
import { TransList, TransRow } from './trans-list';

/**
 * The part of a trip, dispatch or reception list inside its list screen: the search bar and
 * the row, a request's lines one under the other. The page keeps its header ("新建" and its
 * title) and gives the frame its list and the search bar's hint:
 *
 *   <ion-content list-screen [screen]="transList.screen">
 *     <trans-list-frame [list]="transList" hint="搜索出差事由" />
 *   </ion-content>
 *
 * The list screen takes its row template from the `ListRowDirective`s of its content; the frame
 * stands as one (the one without a name), its row drawn from its own template and styles.
 */
@Component({
  selector: 'trans-list-frame',
  imports: [SearchBarComponent],
  templateUrl: './trans-list-frame.html',
  styleUrl: './trans-list-frame.scss',
  providers: [{ provide: ListRowDirective, useExisting: forwardRef(() => TransListFrame) }],
})
export class TransListFrame {
  readonly list = input.required<TransList>();
  /** The search bar's text before any keyword. */
  readonly hint = input('');
  @ViewChild('row', { static: true }) template!: TemplateRef<{ $implicit: TransRow }>;

  /** The name of the row template: none, so the screen's rows are drawn with it. */
  listRow(): string {
    return '';
  }
}
