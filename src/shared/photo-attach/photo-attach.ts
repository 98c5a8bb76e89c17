import { Component, input } from '@angular/core';
import { PhotoUploadQueue } from '@providers/photo-upload-queue';

/**
 * The photo row of a form: a thumbnail per attached photo, each with a close mark, then the
 * add button. All it does goes through the form's queue:
 *
 *   <ion-item lines="none"><ion-label>上传图片<span class="hint">(您最多只能上传5张图片)</span></ion-label></ion-item>
 *   <photo-attach [queue]="photos" />
 */
@Component({
  selector: 'photo-attach',
  templateUrl: './photo-attach.html',
  styleUrl: './photo-attach.scss',
})
export class PhotoAttachComponent {
  readonly queue = input.required<PhotoUploadQueue>();
}
