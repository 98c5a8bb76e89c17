import { Pipe, PipeTransform } from '@angular/core';
import { ServerSettings } from '@providers/server-settings';

const DEFAULT_PICTURES: Record<string, string> = {
  supervision: 'assets/icon/supervision.png',
  designer: 'assets/icon/designer.png',
  foreman: 'assets/icon/foreman.png',
};
const AVATAR = 'assets/icon/icon_avatar.png';

/** The full address of a server-relative picture path; without a path, the role's default picture. */
@Pipe({ name: 'resource' })
export class ResourcePipe implements PipeTransform {
  constructor(private server: ServerSettings) {}

  transform(value: string | null | undefined, identify?: string | null): string {
    if (value) return this.server.full + value;
    return identify && Object.hasOwn(DEFAULT_PICTURES, identify) ? DEFAULT_PICTURES[identify] : AVATAR;
  }
}
