import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Writing files into the app's own folders on the phone (IndexedDB in a browser). */
@Injectable({ providedIn: 'root' })
export class FileStoreBridge {
  /** Writes base64 contents to `path` in `directory`, replacing a file of that name; answers its address. */
  async write(path: string, directory: Directory, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path, directory, data: base64 });
    return uri;
  }
}
