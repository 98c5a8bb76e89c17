import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

addIcons({ search });

/** The static search bar of a list: the magnifier and the keyword, or the hint. */
@Component({
  selector: 'app-search-bar',
  imports: [IonIcon],
  template: `
    <button type="button" class="search-bar" (click)="open.emit()">
      <ion-icon name="search" aria-hidden="true"></ion-icon>
      <span class="search-text" [class.hint]="!text()">{{ text() || hint() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
      background: #f4f4f4;
    }
    .search-bar {
      display: flex;
      align-items: center;
      gap: 6px;
      width: 100%;
      height: 34px;
      padding: 0 12px;
      border: 0;
      border-radius: 17px;
      background: #ffffff;
      font: inherit;
      font-size: 14px;
      color: #333333;
      text-align: left;
    }
    ion-icon {
      flex: none;
      color: #999999;
    }
    .search-text {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .hint {
      color: #999999;
    }
  `,
})
export class SearchBarComponent {
  /** The keyword shown; empty or absent shows the hint. */
  readonly text = input<string | undefined>();
  readonly hint = input('搜索');
  readonly open = output<void>();
}
