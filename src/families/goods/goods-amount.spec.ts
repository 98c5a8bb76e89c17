import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GoodsLine } from './goods-config';
import { GoodsAmountDirective } from './goods-amount';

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

@Component({
  imports: [GoodsAmountDirective],
  template: `<input type="number" [goodsAmount]="line" field="apply_price" />`,
})
class KeptRow {
  line: GoodsLine = { stockapplyitem_id: 4402, apply_price: 0.1 };
}

describe('a row kept across a search', () => {
  it('shows the value of the line it is handed, which is the one sent, and writes into that line', () => {
    const fixture = TestBed.createComponent(KeptRow);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const typed = fixture.componentInstance.line;
    input.value = '0.2';
    input.dispatchEvent(new Event('input'));
    expect(typed['apply_price']).toBe(0.2);

    // The search's reply brings the same row again, as the server holds it.
    const fresh = { stockapplyitem_id: 4402, apply_price: '0.1' };
    fixture.componentInstance.line = fresh;
    fixture.detectChanges();
    expect(input.value).toBe('0.1');
    input.value = '0.3';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect([fresh.apply_price, typed['apply_price'], input.value]).toEqual([0.3, 0.2, '0.3']);
  });
});
