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
  styleUrl: './search-bar.scss',
})
export class SearchBarComponent {
  /** The keyword shown; empty or absent shows the hint. */
  readonly text = input<string | undefined>();
  readonly hint = input('搜索');
  readonly open = output<void>();
}
