import { Component, ElementRef, OnDestroy, OnInit, ViewChild, ViewEncapsulation } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { SearchOverlayParams, SearchOverlayResult } from '@shared/search/search-overlay';

addIcons({ search });

/** Lets the keyboard come up once the overlay stands, not during its entry. */
export const FOCUS_DELAY_MS = 150;

/**
 * The search overlay: a live field over the dimmed caller. Any tap on it, or Enter, closes it
 * and asks the caller to search with what the field holds; it has no cancel of its own.
 */
@Component({
  selector: 'page-search-view-modal',
  imports: [FormsModule, IonIcon],
  templateUrl: './search-view-modal.html',
  styleUrl: './search-view-modal.scss',
  // The styles also reach the ion-modal that holds the page (its background and size).
  encapsulation: ViewEncapsulation.None,
})
export class SearchViewModalPage implements OnInit, OnDestroy {
  params: SearchOverlayParams = {};
  iptText?: string;
  @ViewChild('field') field?: ElementRef<HTMLInputElement>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(private nav: NavService) {}

  ngOnInit(): void {
    this.iptText = this.params.searchText;
  }

  ionViewWillEnter(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (!this.closed) this.field?.nativeElement.focus();
    }, FOCUS_DELAY_MS);
  }

  /** A tap anywhere on the overlay, the field included. */
  closeClick(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.focusTimer);
    const result: SearchOverlayResult = { iptText: this.iptText, isLoad: true };
    void this.nav.dismiss(result, { animated: false });
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.closeClick();
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }
}
