import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { UserInfo } from '@providers/records';
import { PipesModule } from '@pipes/pipes.module';
import { CameraProvider } from '@providers/camera.provider';
import { HttpService } from '@providers/http.service';
import { PhotoUploader, UPLOAD_FAILED } from '@providers/photo-upload-queue';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { PageHeader } from '@shared/page-header/page-header';

export const AVATAR_UPLOAD_URL = '/mobile/user?method=upload';
export const PROFILE_MODIFY_URL = '/mobile/user?method=modify';

export interface ProfileRecord {
  user_id: string;
  name: string;
  phone: string;
  city: string;
  zipcode: string;
  avatar: string;
}

/** The default picture of the resource pipe follows the account type. */
const ROLE_OF_TYPE: Record<string, string> = { '01': 'supervision', '32': 'foreman' };

/** The profile: the avatar, changed by camera or album, and the way to the name change. */
@Component({
  selector: 'page-user-detail',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, PipesModule],
  templateUrl: './user-detail.html',
  styleUrl: './user-detail.scss',
})
export class UserDetailPage {
  post_data: ProfileRecord = { user_id: '', name: '', phone: '', city: '', zipcode: '', avatar: '' };
  chosenPicture?: string;
  identify = '';

  constructor(
    private http: HttpService,
    private user: UserProvider,
    private nav: NavService,
    private ui: Ui,
    private camera: CameraProvider,
    private photoUploader: PhotoUploader,
  ) {}

  /** Refilled on every entry, so a name saved on the name page shows on the way back. */
  ionViewWillEnter(): void {
    this.user.getUserInfo((stored) => {
      if (!stored) return;
      this.post_data = {
        ...this.post_data,
        user_id: stored.user_id ?? '',
        phone: stored.phone ?? '',
        name: stored.name ?? '',
        avatar: stored.avatar ?? '',
      };
      this.identify = ROLE_OF_TYPE[stored.type ?? ''] ?? '';
    });
  }

  async onAvatarChanged(): Promise<void> {
    await this.ui.actionSheet({
      header: '选择图片方式',
      buttons: [
        { text: '相册', handler: () => void this.fromAlbum() },
        { text: '拍照', handler: () => void this.fromCamera() },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  onNameChanged(): void {
    void this.nav.push('ChangeNamePage');
  }

  async fromAlbum(): Promise<void> {
    const picture = await this.camera.getPictureFromPhotoLibrary();
    if (!picture) return;
    this.chosenPicture = picture;
    await this.onUserInfoUpdate();
  }

  async fromCamera(): Promise<void> {
    // The overlay covers the camera only; the upload runs without it.
    const close = await this.ui.loading('');
    let picture: string | undefined;
    try {
      picture = await this.camera.getPictureFromCamera();
    } finally {
      close();
    }
    if (!picture) return;
    this.chosenPicture = picture;
    await this.onUserInfoUpdate();
  }

  async onUserInfoUpdate(): Promise<void> {
    if (!this.post_data.user_id) {
      this.ui.toast('没有user_id');
      return;
    }
    if (this.chosenPicture) await this.uploadImg(this.chosenPicture);
  }

  async uploadImg(picture: string): Promise<void> {
    // One photo of its own: its own address, and no form fields beside it.
    const outcome = await this.photoUploader.upload(picture, AVATAR_UPLOAD_URL);
    if (!outcome.stored) {
      this.ui.toast(outcome.message);
      return;
    }
    const path = outcome.info?.url?.url;
    if (typeof path !== 'string') {
      this.ui.toast(UPLOAD_FAILED);
      return;
    }
    // Only the profile record takes the new path now; the user's record follows once the
    // server has accepted the profile change, so a refused change leaves the old avatar.
    this.post_data.avatar = path;
    await this.modifyData();
  }

  async modifyData(): Promise<void> {
    // Taken before the send: a reply that arrives after a sign-out then stores nothing.
    const stored = await this.user.currentUser();
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(PROFILE_MODIFY_URL)
        .setBody({ ...this.post_data })
        .postRequest(),
    );
    if (!reply) return;
    this.ui.toast('用户头像修改成功');
    if (!stored) return;
    const avatar = reply.info?.avatar;
    stored.avatar = typeof avatar === 'string' ? avatar : this.post_data.avatar;
    this.user.setUserInfo(stored as UserInfo);
  }
}
