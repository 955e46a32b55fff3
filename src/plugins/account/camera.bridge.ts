import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { debugLog } from '../../app/debug-log';

export type PictureSource = 'camera' | 'library';

/** One square picture from the camera or the photo library; in a browser, a file picker. */
@Injectable({ providedIn: 'root' })
export class CameraBridge {
  /** The picture as Base64 JPEG, or nothing when the parent cancels or the device fails. */
  async takePicture(source: PictureSource): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
        width: 660,
        height: 660,
        allowEditing: true,
        correctOrientation: true,
        // Browsers get the file picker straight away instead of a camera overlay the app does not ship.
        webUseInput: true,
      });
      return photo.base64String ?? null;
    } catch (error) {
      debugLog.log('no picture taken', error);
      return null;
    }
  }
}
