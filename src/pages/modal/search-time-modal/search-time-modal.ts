import { Component, OnInit, ViewEncapsulation } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';

addIcons({ search });

/** What the year-month picker closes with. */
export interface SearchTimeResult {
  /** "YYYY" or "YYYY-MM"; undefined when nothing was confirmed. */
  timeText?: string;
  isLoad: boolean;
}

interface PeriodField {
  presentation: 'year' | 'month-year';
  /** Length of the ISO prefix that is the display form. */
  length: number;
  placeholder: string;
}

const FIELDS: Record<number, PeriodField> = {
  2: { presentation: 'year', length: 4, placeholder: '请选择年份' },
  3: { presentation: 'month-year', length: 7, placeholder: '请选择月份' },
};

export interface SearchTimeModalParams {
  /** 2: a year; 3: a year and month. */
  selectIndex?: 2 | 3;
}

/** The search overlay's sibling that takes a year (2) or a year and month (3). */
@Component({
  selector: 'page-search-time-modal',
  imports: [IonIcon, IonDatetime],
  templateUrl: './search-time-modal.html',
  styleUrl: './search-time-modal.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SearchTimeModalPage implements OnInit {
  params: SearchTimeModalParams = {};
  selectIndex: unknown;
  timeText?: string;
  /** The framework's date picker is open over the bar. */
  pickerOpen = false;
  field?: PeriodField;
  private closed = false;

  constructor(private nav: NavService) {}

  ngOnInit(): void {
    this.selectIndex = this.params.selectIndex;
    this.field = typeof this.selectIndex === 'number' ? FIELDS[this.selectIndex] : undefined;
  }

  openPicker(event: Event): void {
    event.stopPropagation();
    this.pickerOpen = true;
  }

  /** "确认" of the date picker: the field shows the period in its display form. */
  onPicked(value: string | string[] | null | undefined): void {
    this.pickerOpen = false;
    if (!this.field || typeof value !== 'string') return;
    this.timeText = value.slice(0, this.field.length);
  }

  /** "取消" of the date picker leaves the period as it was. */
  closePicker(): void {
    this.pickerOpen = false;
  }

  /** A tap on the layer outside the date field. */
  closeClick(): void {
    if (this.closed) return;
    this.closed = true;
    const result: SearchTimeResult = { timeText: this.timeText, isLoad: true };
    void this.nav.dismiss(result, { animated: false });
  }
}
