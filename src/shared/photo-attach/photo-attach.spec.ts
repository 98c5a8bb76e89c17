import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SIMPLE_UPLOAD_URL } from '@providers/photo-upload-queue';
import { fakePhotoDevices, picture } from '@testing/photo-fakes';
import { PhotoAttachComponent } from './photo-attach';

const devices = fakePhotoDevices();

@Component({
  imports: [PhotoAttachComponent],
  template: `<photo-attach [queue]="photos" />`,
})
class Form {
  photos = devices.uploader.queue({ url: SIMPLE_UPLOAD_URL, params: { bizType: 'QJ' }, limit: 5, perPick: 5 });
}

describe('PhotoAttachComponent', () => {
  it('shows the photos in order; a close mark removes its own photo; the add button opens the sheet', async () => {
    const fixture = TestBed.createComponent(Form);
    const form = fixture.componentInstance;
    form.photos.selectPhotos.push(picture('a'), picture('b'), picture('c'));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const shown = () => Array.from(element.querySelectorAll('img'), (img) => img.getAttribute('src'));
    expect(shown()).toEqual([picture('a'), picture('b'), picture('c')]);

    element.querySelectorAll<HTMLButtonElement>('button.remove')[1].click();
    fixture.detectChanges();
    expect(shown()).toEqual([picture('a'), picture('c')]);

    element.querySelector<HTMLButtonElement>('button.add')!.click();
    await fixture.whenStable();
    expect(devices.ui.sheets.map((sheet) => sheet.header)).toEqual(['选择图片方式']);
  });
});
