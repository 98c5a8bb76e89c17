import { Directive, DoCheck, ElementRef, input } from '@angular/core';
import { GoodsLine } from './goods-config';

/** What a number field's text holds: a number, or null when it is empty or no number. */
function amountOfText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Whether the field's text already stands for what the line holds (a number, its text, or nothing). */
function shows(text: string, held: unknown): boolean {
  const shown = amountOfText(text);
  if (held === undefined || held === null || held === '') return shown === null;
  return shown !== null && (typeof held === 'number' || typeof held === 'string') && Number(held) === shown;
}

/**
 * A number field of a line: writes back what is typed, a number or null once emptied, and
 * always shows what the line holds (the field keeps the text as typed while it stands for that
 * value, a lone "-" included). A row kept across a search is handed its new line, and the
 * field then shows that line's value, which is the one a submit sends.
 */
@Directive({ selector: 'input[goodsAmount]', host: { '(input)': 'typed()' } })
export class GoodsAmountDirective implements DoCheck {
  readonly goodsAmount = input.required<GoodsLine>();
  readonly field = input.required<string>();

  constructor(private element: ElementRef<HTMLInputElement>) {}

  ngDoCheck(): void {
    const field = this.element.nativeElement;
    const held = this.goodsAmount()[this.field()];
    if (shows(field.value, held)) return;
    field.value = held === undefined || held === null ? '' : String(held);
  }

  typed(): void {
    this.goodsAmount()[this.field()] = amountOfText(this.element.nativeElement.value);
  }
}
