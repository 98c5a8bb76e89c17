import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { PageHeader } from '@shared/page-header/page-header';

/** Gets the keyword as typed: undefined when the field was never edited, '' when emptied. */
export type KeywordCallback = (keyword: string | undefined) => void;

export interface CommonSearchParams {
  title?: string;
  placeholder?: string;
  searchFunc?: KeywordCallback;
}

/** A full page that takes one keyword for its caller; it searches only on "搜索". */
@Component({
  selector: 'page-common-search',
  imports: [PageHeader, FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
  templateUrl: './common-search.html',
  styleUrl: './common-search.scss',
})
export class CommonSearchPage implements OnInit {
  params: CommonSearchParams = {};
  title?: string;
  placeholder?: string;
  searchFunc?: KeywordCallback;
  search: { keyword?: string } = {};

  constructor(private nav: NavService) {}

  ngOnInit(): void {
    this.title = this.params.title;
    this.placeholder = this.params.placeholder;
    this.searchFunc = this.params.searchFunc;
  }

  /** "搜索": leave first, then hand the keyword over without waiting for the transition. */
  onSearchResult(): void {
    const searchFunc = this.searchFunc;
    if (!searchFunc) return;
    void this.nav.close(this);
    searchFunc(this.search.keyword);
  }
}
