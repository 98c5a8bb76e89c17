import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GoodsLine } from '@providers/goods-document';
import { GoodsAmountDirective } from './goods-page';

@Component({
  imports: [GoodsAmountDirective],
  template: `<input type="number" [goodsAmount]="line" field="stock_operate_amount" />`,
})
class Row {
  line: GoodsLine = { stock_operate_amount: 200 };
}

describe('GoodsAmountDirective', () => {
  it('starts from the amount the line brings and writes back a number, or null once emptied', () => {
    const fixture = TestBed.createComponent(Row);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const { line } = fixture.componentInstance;
    expect(input.value).toBe('200');
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      return line['stock_operate_amount'];
    };
    expect([type('0.2'), type('-3'), type(''), type('7')]).toEqual([0.2, -3, null, 7]);
  });
});
