import { Injectable, inject } from '@angular/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { PlatformBridge } from '../platform.bridge';

export interface SavedFile {
  /** Where the file system wrote it (a file address on a phone). */
  uri: string;
  fileName: string;
  /** From the extension table; null when the table does not know the extension. */
  mediaType: string | null;
  bytes: Blob;
}

/** What the opener reports when it cannot open a file. */
export class FileOpenError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'FileOpenError';
  }
}

// Types a browser would run as a page of the app's own origin: handed over as downloads instead.
const ACTIVE_TYPES = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\b/i;

/**
 * Opens a saved file in the viewer the phone has for its media type. In a browser, which has no such
 * viewer, the bytes open as a file of that type in a new tab (or download, for types that could run
 * script, or when the tab is refused).
 */
@Injectable({ providedIn: 'root' })
export class FileOpenerBridge {
  private readonly platform = inject(PlatformBridge);

  /**
   * Resolves, once the file is handed over, to what releases the copy a browser was handed: the caller
   * releases it once the tab has had time to load it. On a phone there is nothing to release.
   */
  async open(file: SavedFile): Promise<() => void> {
    if (!file.mediaType) {
      throw new FileOpenError(`No application is known for "${file.fileName}"`, 'NO_MEDIA_TYPE');
    }
    if (this.platform.isNative()) {
      await FileOpener.openFile({ path: file.uri, mimeType: file.mediaType });
      return () => undefined;
    }
    return this.openInBrowser(file.bytes, file.mediaType, file.fileName);
  }

  private openInBrowser(bytes: Blob, mediaType: string, fileName: string): () => void {
    const url = URL.createObjectURL(new Blob([bytes], { type: mediaType }));
    const release = () => URL.revokeObjectURL(url);
    if (!ACTIVE_TYPES.test(mediaType) && window.open(url, '_blank')) return release;
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
    return release;
  }
}
