import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { AlertController } from '../../app/ionic/alert.controller';
import { debugLog } from '../../app/debug-log';
import { NoticeAttachmentRecord } from '../../app/models/notices/notice.models';
import {
  AttachmentFolder,
  attachmentTarget,
  massUploadFileName,
  massUploadLabel,
  mediaTypeOf,
} from '../../app/rules/notices/attachment-file.rules';
import { isSessionEndingHttpStatus } from '../../app/rules/reply-reaction.rules';
import { FileOpenerBridge } from '../../plugins/notices/file-opener.bridge';
import { FileStoreBridge } from '../../plugins/notices/file-store.bridge';
import { PlatformBridge } from '../../plugins/platform.bridge';
import { ClockProvider } from '../clock.provider';
import { LocaleProvider } from '../locale.provider';
import { NoticeProvider } from './notice.provider';
import { UtilProvider } from '../util.provider';

/** How long a browser tab is given to load the copy of a file it was handed. */
const OPENED_COPY_MS = 60_000;

const DIRECTORIES: Record<AttachmentFolder, Directory> = {
  documents: Directory.Documents,
  cache: Directory.Cache,
};

/** What went wrong with a file, as a parent is told it: a plain sentence with the file's name. */
export const FILE_FAILURE_TEXTS = {
  download: 'ATTACHMENT_NOT_DOWNLOADED',
  save: 'ATTACHMENT_NOT_SAVED',
  read: 'ATTACHMENT_NOT_OPENED',
  open: 'ATTACHMENT_NO_APP',
} as const;

export type FileFailure = keyof typeof FILE_FAILURE_TEXTS;

/** Downloads a notice's attachment, saves it in the app's own folder and opens it by its media type. */
@Injectable({ providedIn: 'root' })
export class AttachmentProvider {
  private readonly notices = inject(NoticeProvider);
  private readonly util = inject(UtilProvider);
  private readonly files = inject(FileStoreBridge);
  private readonly opener = inject(FileOpenerBridge);
  private readonly platform = inject(PlatformBridge);
  private readonly alerts = inject(AlertController);
  private readonly locale = inject(LocaleProvider);
  private readonly clock = inject(ClockProvider);

  /** "Mass Upload" files are saved under a fixed name; the others under their own. */
  async getAttachment(attachment: NoticeAttachmentRecord, noticeType: string | undefined): Promise<void> {
    const massUpload = noticeType === 'Mass Upload';
    const name = massUpload ? massUploadFileName(attachment.filename) : attachment.filename;
    // Failures name the file as its button does.
    const shown = massUpload
      ? massUploadLabel(attachment.filename, this.locale.instant('ATTACHMENT'))
      : attachment.filename;
    const close = await this.util.presentLoadingDefault('PREPARE_FOR_DOWNLING');
    const download = await this.notices.getAttachment(attachment.attachmentrid);
    if (!download.ok) {
      await close();
      // A session that has ended says so itself, and leaves this page.
      const { status, code } = download.refusal;
      const ended = status === 'TRANSPORT_FAILURE' && isSessionEndingHttpStatus(Number(code));
      if (!ended) await this.tell('download', shown);
      return;
    }
    await this.saveData(download.value, name, close, shown);
  }

  async saveData(bytes: Blob, name: string, close: () => Promise<void>, shown = name): Promise<void> {
    const target = attachmentTarget(name, this.platform.platform());
    let uri: string;
    try {
      uri = await this.files.write(target.fileName, DIRECTORIES[target.folder], await toBase64(bytes));
    } catch (error) {
      await close();
      debugLog.error('error in the report creation', error);
      await this.tell('save', shown);
      return;
    }
    await close();

    const table = await this.notices.getMime();
    if (!table.ok) {
      await this.tell('read', shown);
      return;
    }
    try {
      const release = await this.opener.open({
        uri,
        fileName: target.fileName,
        mediaType: mediaTypeOf(target.fileName, table.value),
        bytes,
      });
      this.clock.setTimeout(release, OPENED_COPY_MS);
    } catch (error) {
      // The opener's own words (a code, a platform message) are for the log, not for the parent.
      debugLog.error('attachment not opened', error);
      await this.tell('open', shown);
    }
  }

  /** A plain alert in the current language, naming the file. */
  private async tell(failure: FileFailure, fileName: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.locale.instant('ATTACHMENT'),
      message: this.locale.instant(FILE_FAILURE_TEXTS[failure], { name: fileName }),
      buttons: [{ text: this.locale.instant('OK'), role: 'cancel' }],
    });
    await alert.present();
  }
}

/** The file system takes file contents as base64 text on every platform. */
function toBase64(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(bytes);
  });
}
