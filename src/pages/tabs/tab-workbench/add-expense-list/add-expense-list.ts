import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { RequestList } from '@families/requests/request-list';
import { HttpService } from '@providers/http.service';
import { ServerSettings } from '@providers/server-settings';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

const EXPENSE = '/mobile/ZUBSpecialExpenseControl?method=';
export const EXPENSE_LIST_INIT_URL = EXPENSE + 'init';
export const EXPENSE_SEARCH_URL = EXPENSE + 'search';

/** An attached file as the list gives it; `file_url` is a path below the server's origin. */
export interface ExpenseAttachment {
  file_name?: string;
  file_url: string;
  file_type?: string;
}

/** One claim as the list receives it. */
export interface ExpenseClaim {
  s_expense_code?: string;
  s_expense_type_id?: unknown;
  s_sum_fee?: unknown;
  s_expense_description?: string;
  created_at?: string;
  s_expense_state?: unknown;
  s_expense_creator_name?: string;
  s_expense_confirm_time?: string;
  paymentconfirm_state?: unknown;
  filesArr?: ExpenseAttachment[];
  [field: string]: unknown;
}

/** The user's expense claims, found by claim number; a new one through the form. */
@Component({
  selector: 'page-add-expense-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective, SearchBarComponent],
  templateUrl: './add-expense-list.html',
  styleUrl: './add-expense-list.scss',
})
export class AddExpenseListPage implements OnInit {
  readonly requests: RequestList<ExpenseClaim, 'subject' | 'state'>;

  constructor(http: HttpService, nav: NavService, server: ServerSettings, gallery: PhotoGallery, ui: Ui) {
    this.requests = new RequestList(
      {
        init: EXPENSE_LIST_INIT_URL,
        search: EXPENSE_SEARCH_URL,
        // The payment state reads the state table too.
        tables: { subject: 'FYBXTYPE', state: 'CHANGESTATE' },
      },
      {
        http,
        ui,
        openForm: (returnFunc) => nav.push('AddExpenseApprovalPage', { returnFunc }),
        search: (host) => openSearchOverlay(nav, host),
        photos: { gallery, server },
      },
    );
  }

  ngOnInit(): void {
    this.requests.load();
  }
}
