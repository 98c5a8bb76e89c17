import { Component, OnInit, TemplateRef, ViewChild, ViewContainerRef, input } from '@angular/core';
import { ResourcePipe } from '@pipes/resource.pipe';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { ApprovalList } from './approval-list';

/**
 * The content of an approval list page: the list screen of the page's `ApprovalList`, each row
 * the avatar, title and date, the approval's content and its state in the state's colour.
 *
 *   <ion-header pageTitle="我提交的" [back]="leave"></ion-header>
 *   <approval-rows [approvals]="approvals" />
 *
 * The content stands beside the frame's own (empty) element, a direct child of the page, where
 * the page transitions look for it.
 */
@Component({
  selector: 'approval-rows',
  imports: [ListScreenComponent, ListRowDirective, ResourcePipe],
  templateUrl: './approval-rows.html',
  styleUrl: './approval-rows.scss',
})
export class ApprovalRows implements OnInit {
  readonly approvals = input.required<ApprovalList<any>>();

  @ViewChild('content', { static: true }) private content!: TemplateRef<unknown>;

  constructor(private beside: ViewContainerRef) {}

  ngOnInit(): void {
    this.beside.createEmbeddedView(this.content);
  }
}
