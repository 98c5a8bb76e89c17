import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { PlacePicker } from './place-picker';
import { TripPlaceFields } from './trip-place-fields';
import { TripPlaceForm } from './trip-place-form';

@Component({
  imports: [TripPlaceFields],
  template: `<trip-place-fields
    [places]="places"
    origin="派车起始地"
    termini="派车目的地"
    originHint="出差起始地详细地址"
    terminiHint="出差目的地详细地址"
  />`,
})
class Form {
  readonly places = new TripPlaceForm();
}

async function mount() {
  const fixture = TestBed.createComponent(Form);
  const places = fixture.componentInstance.places;
  places.seedPlaces({
    trapply_trip_origin_prov: '江苏省',
    trapply_trip_origin_city: '苏州市',
    trapply_trip_origin_dist: '吴中区',
    trapply_trip_origin_detail: '金枫路 88 号',
  });
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const pickers = fixture.debugElement
    .queryAll(By.directive(PlacePicker))
    .map((node) => node.componentInstance as PlacePicker);
  const area = (row: string) => element.querySelector(`.${row} ion-textarea`) as HTMLIonTextareaElement;
  return { fixture, places, element, pickers, area };
}

describe('TripPlaceFields', () => {
  it('labels the detail rows after the place rows and hints them with the form’s own texts', async () => {
    const { element, pickers, area } = await mount();
    expect(pickers.map((picker) => [picker.label(), picker.placeholder()])).toEqual([
      ['派车起始地', '江苏省苏州市吴中区'],
      ['派车目的地', ''],
    ]);
    expect(
      ['origin-detail', 'termini-detail'].map((row) => [
        element.querySelector(`.${row} [slot="label"]`)!.textContent,
        area(row).getAttribute('placeholder') ?? area(row).placeholder,
      ]),
    ).toEqual([
      ['*派车起始地详细地址', '出差起始地详细地址'],
      ['*派车目的地详细地址', '出差目的地详细地址'],
    ]);
  });

  it('the origin picker sets the origin and the destination picker the destination', async () => {
    const { places, pickers } = await mount();
    pickers[1].done.emit({ prov: '上海市', city: '市辖区', dist: '浦东新区' });
    expect([places.trapply_trip_origin_prov, places.trapply_trip_termini_city]).toEqual(['江苏省', '市辖区']);
    pickers[0].done.emit({ prov: '广东省', city: '东莞市', dist: '' });
    expect([
      places.trapply_trip_origin_prov,
      places.trapply_trip_origin_dist,
      places.trapply_trip_termini_prov,
    ]).toEqual(['广东省', '', '上海市']);
  });

  it('each detail area writes its own address', async () => {
    const { fixture, places, area } = await mount();
    const field = area('termini-detail');
    field.value = '张江路 1000 号';
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
    expect([places.updetial, places.enddetial]).toEqual(['金枫路 88 号', '张江路 1000 号']);
  });
});
