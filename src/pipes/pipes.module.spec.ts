import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PipesModule } from './pipes.module';
import { HttpService } from '@providers/http.service';

@Component({
  imports: [PipesModule],
  template: `<i>{{ '2020-03-05 09:30' | dateformat }}</i
    ><i>{{ '' | resource: 'foreman' }}</i
    ><i>{{ 1234.5 | priceFormat }}</i
    ><i>{{ 1 | tasktext: 'foreman' }}</i
    ><i>{{ '01' | weekendText }}</i
    ><i>{{ '/a.png' | resource }}</i>`,
})
class Sample {}

describe('PipesModule', () => {
  it('gives a template all five pipes by their names', () => {
    const fixture = TestBed.createComponent(Sample);
    fixture.detectChanges();
    const shown = Array.from(fixture.nativeElement.querySelectorAll('i') as NodeListOf<HTMLElement>).map(
      (i) => i.textContent,
    );
    expect(shown).toEqual([
      '2020-3-5',
      'assets/icon/foreman.png',
      '1,234.50',
      '未分配',
      '包含周六',
      HttpService.full + '/a.png',
    ]);
  });
});
