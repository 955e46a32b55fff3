import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from '../plugins/platform.bridge';
import { AuthProvider } from './auth.provider';
import { ClockProvider } from './clock.provider';

export const DEFAULT_PROFILE_PICTURE = 'assets/imgs/home/Asset79@4x.png';
export const PROFILE_PICTURE_FILE = 'profile.jpg';

/** Where the student's picture saved on this device is, as an address the web view can load. */
@Injectable({ providedIn: 'root' })
export class ProfilePictureProvider {
  private readonly auth = inject(AuthProvider);
  private readonly platform = inject(PlatformBridge);
  private readonly clock = inject(ClockProvider);

  directory(): Directory {
    return this.platform.is('ios') ? Directory.Documents : Directory.External;
  }

  async pictureUrl(): Promise<string> {
    if (!(await this.auth.getLocalPhotoPath())) return DEFAULT_PROFILE_PICTURE;
    try {
      if (!this.platform.isNative()) {
        // The browser's file store has no addresses of its own: hand the picture over as data.
        const { data } = await Filesystem.readFile({
          path: PROFILE_PICTURE_FILE,
          directory: this.directory(),
        });
        return typeof data === 'string' ? `data:image/jpeg;base64,${data}` : URL.createObjectURL(data);
      }
      const { uri } = await Filesystem.getUri({ path: PROFILE_PICTURE_FILE, directory: this.directory() });
      // A fresh query each time, so a newly saved picture is never served from a cache.
      return Capacitor.convertFileSrc(`${uri}?t=${this.clock.now()}`);
    } catch (error) {
      debugLog.error('profile picture unavailable', error);
      return DEFAULT_PROFILE_PICTURE;
    }
  }
}
