import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from '../../app/debug-log';
import { decodePicture, pictureBase64 } from '../../app/rules/account/picture.rules';
import { PlatformBridge } from '../../plugins/platform.bridge';
import { AuthProvider } from '../auth.provider';
import { ClockProvider } from '../clock.provider';

export const DEFAULT_PROFILE_PICTURE = 'assets/imgs/home/Asset79@4x.png';
export const PROFILE_PICTURE_FILE = 'profile.jpg';

/** The student's picture, kept on this device only, and its address for the web view. */
@Injectable({ providedIn: 'root' })
export class ProfilePictureProvider {
  private readonly auth = inject(AuthProvider);
  private readonly platform = inject(PlatformBridge);
  private readonly clock = inject(ClockProvider);

  directory(): Directory {
    return this.platform.is('ios') ? Directory.Documents : Directory.External;
  }

  /** The saved picture when the flag says there is one, else the default picture. */
  async pictureUrl(): Promise<string> {
    try {
      if (!(await this.auth.getLocalPhotoPath())) return DEFAULT_PROFILE_PICTURE;
      return await this.fileUrl();
    } catch (error) {
      debugLog.error('profile picture unavailable', error);
      return DEFAULT_PROFILE_PICTURE;
    }
  }

  /** The address of the picture file, new each time so that a newly saved picture never comes from a cache. */
  async fileUrl(): Promise<string> {
    if (!this.platform.isNative()) {
      // The browser's file store has no addresses of its own: hand the picture over as data.
      const { data } = await Filesystem.readFile({ path: PROFILE_PICTURE_FILE, directory: this.directory() });
      return typeof data === 'string' ? `data:image/jpeg;base64,${data}` : URL.createObjectURL(data);
    }
    const { uri } = await Filesystem.getUri({ path: PROFILE_PICTURE_FILE, directory: this.directory() });
    return Capacitor.convertFileSrc(`${uri}?t=${this.clock.now()}`);
  }

  /**
   * Writes a picture given as Base64 over the old file. Answers false, writing nothing, when the text
   * does not decode to a picture; a failed write throws and leaves the old file.
   */
  async save(base64: string, type = 'image/jpeg'): Promise<boolean> {
    const bytes = decodePicture(base64);
    if (!bytes) return false;
    // The native file writers take Base64 and decode it themselves; the browser's store keeps binary data.
    const data = this.platform.isNative()
      ? pictureBase64(base64)
      : new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    await Filesystem.writeFile({ path: PROFILE_PICTURE_FILE, directory: this.directory(), data });
    return true;
  }
}
