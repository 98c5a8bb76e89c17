import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PlaceNames } from './city-picker-columns';
import { PlacePicker } from './place-picker';

@Component({
  imports: [PlacePicker],
  template: `<place-picker label="出差起始地" [placeholder]="hint" [names]="names" (done)="picked.push($event)" />`,
})
class Form {
  hint = '河北省承德市平泉县';
  names: (string | undefined)[] = ['河北省', '承德市', '平泉县'];
  picked: PlaceNames[] = [];
}

function mount() {
  const fixture = TestBed.createComponent(Form);
  fixture.detectChanges();
  const picker: PlacePicker = fixture.debugElement.children[0].componentInstance;
  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('.picked')!.textContent!.trim();
  return { fixture, form: fixture.componentInstance, picker, shown };
}

describe('PlacePicker', () => {
  it('opens at the place in force; a turned column restarts the columns to its right', () => {
    const { picker } = mount();
    picker.openPicker();
    expect(picker.selection.rows.map((row) => row?.text)).toEqual(['河北省', '承德市', '平泉县']);
    picker.turn(0, '410000');
    expect([picker.selection.columns[1].length, picker.selection.columns[1].at(-1)!.text]).toEqual([
      18,
      '省直辖行政区',
    ]);
    expect(picker.selection.rows.map((row) => row?.text)).toEqual(['河南省', '郑州市', '市辖区']);
  });

  it('shows the placeholder until "完成", then the names; a city without counties confirms with an empty county', () => {
    const { fixture, form, picker, shown } = mount();
    expect(shown()).toBe('河北省承德市平泉县');
    picker.openPicker();
    picker.turn(0, '440000');
    picker.turn(1, '441900');
    picker.open = false; // "取消"
    fixture.detectChanges();
    expect([form.picked, shown()]).toEqual([[], '河北省承德市平泉县']);

    picker.openPicker();
    picker.turn(0, '440000');
    picker.turn(1, '441900');
    picker.confirm();
    fixture.detectChanges();
    expect(form.picked).toEqual([{ prov: '广东省', city: '东莞市', dist: '' }]);
    expect(shown()).toBe('广东省东莞市');
  });
});
