import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { AlertController } from '../../app/ionic/alert.controller';
import { FileOpenError, FileOpenerBridge } from '../../plugins/notices/file-opener.bridge';
import { FileStoreBridge } from '../../plugins/notices/file-store.bridge';
import { PlatformBridge } from '../../plugins/platform.bridge';
import { FakeClock } from '../../testing/fake-clock';
import { AttachmentProvider } from './attachment.provider';
import { ClockProvider } from '../clock.provider';
import { LocaleProvider } from '../locale.provider';
import { NoticeProvider } from './notice.provider';
import { UtilProvider } from '../util.provider';
import { accepted, failedTransport } from '../../testing/results';

const TABLE = { pdf: 'application/pdf', png: 'image/png' };

function setUp(platform: 'ios' | 'android' | 'web', options: { download?: 'fails'; mime?: 'fails' } = {}) {
  const steps: string[] = [];
  const bytes = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])]);
  const notices = {
    getAttachment: vi.fn(async () => (options.download === 'fails' ? failedTransport() : accepted(bytes))),
    getMime: vi.fn(async () => (options.mime === 'fails' ? failedTransport() : accepted(TABLE))),
  };
  const close = vi.fn(async () => void steps.push('closed'));
  const util = {
    presentLoadingDefault: vi.fn(async (key: string) => {
      steps.push(`loading ${key}`);
      return close;
    }),
  };
  const release = vi.fn();
  const opener = {
    open: vi.fn(async () => {
      steps.push('opened');
      return release;
    }),
  };
  const clock = new FakeClock();
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  const write = vi.fn(async (path: string, directory: Directory, _base64: string) => {
    steps.push('written');
    return `file:///app/${directory}/${path}`;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: NoticeProvider, useValue: notices },
      { provide: UtilProvider, useValue: util },
      { provide: FileOpenerBridge, useValue: opener },
      { provide: FileStoreBridge, useValue: { write } },
      { provide: PlatformBridge, useValue: { platform: () => platform } },
      { provide: AlertController, useValue: alerts },
      { provide: LocaleProvider, useValue: { instant: (key: string) => key } },
      { provide: ClockProvider, useValue: clock },
    ],
  });
  return {
    attachments: TestBed.inject(AttachmentProvider),
    notices,
    close,
    opener,
    release,
    clock,
    alerts,
    write,
    steps,
  };
}

describe('AttachmentProvider', () => {
  it.each([
    ['../../evil.pdf', 'General', 'android', Directory.Cache, 'evil.pdf', 'application/pdf'],
    ['../../evil.pdf', 'General', 'ios', Directory.Documents, 'Attachment.pdf', 'application/pdf'],
    ['report.final.pdf', 'Fee Payment', 'ios', Directory.Documents, 'Attachment.pdf', 'application/pdf'],
    ['report.final.pdf', 'Fee Payment', 'android', Directory.Cache, 'report.final.pdf', 'application/pdf'],
    ['report.final.pdf', 'Mass Upload', 'android', Directory.Cache, 'ATTACHMENT.pdf', 'application/pdf'],
    ['SCAN.PDF', 'General', 'web', Directory.Cache, 'SCAN.PDF', 'application/pdf'],
    ['photo.png', 'Mass Upload', 'ios', Directory.Documents, 'Attachment.png', 'image/png'],
    ['worksheet.vlmx', 'General', 'android', Directory.Cache, 'worksheet.vlmx', null],
  ] as const)(
    '%j of a %s notice on %s is written to %s as %j and opened as %j',
    async (filename, type, platform, directory, path, mediaType) => {
      const { attachments, notices, write, opener, steps } = setUp(platform);
      await attachments.getAttachment({ attachmentrid: 7, filename }, type);

      expect(notices.getAttachment).toHaveBeenCalledWith(7);
      expect(write).toHaveBeenCalledWith(path, directory, 'JVBERg==');
      expect(opener.open).toHaveBeenCalledWith({
        uri: `file:///app/${directory}/${path}`,
        fileName: path,
        mediaType,
        bytes: expect.any(Blob),
      });
      expect(steps).toEqual(['loading PREPARE_FOR_DOWNLING', 'written', 'closed', 'opened']);
    },
  );

  it('releases the copy handed to the viewer a minute after opening it, not before', async () => {
    const { attachments, release, clock } = setUp('web');
    await attachments.getAttachment({ attachmentrid: 1, filename: 'a.pdf' }, 'General');
    await clock.advance(59_999);
    expect(release).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(release).toHaveBeenCalledTimes(1);
    expect(clock.pending()).toBe(0);
  });

  it("shows the opener's error as JSON in an alert", async () => {
    const { attachments, opener, alerts } = setUp('android');
    opener.open.mockRejectedValueOnce(new FileOpenError('No application', 'NO_MEDIA_TYPE'));
    await attachments.getAttachment({ attachmentrid: 1, filename: 'x.vlmx' }, 'General');
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '{"message":"No application","code":"NO_MEDIA_TYPE","name":"FileOpenError"}',
      }),
    );
  });

  it('closes the indicator and writes nothing when the download fails', async () => {
    const { attachments, write, close, opener } = setUp('android', { download: 'fails' });
    await attachments.getAttachment({ attachmentrid: 1, filename: 'a.pdf' }, 'General');
    expect(close).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('closes the indicator and opens nothing when the file cannot be written', async () => {
    const { attachments, write, close, opener } = setUp('ios');
    write.mockRejectedValueOnce(new Error('disk full'));
    await attachments.getAttachment({ attachmentrid: 1, filename: 'a.pdf' }, 'General');
    expect(close).toHaveBeenCalledTimes(1);
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('opens nothing when the media type table cannot be loaded', async () => {
    const { attachments, opener, alerts } = setUp('android', { mime: 'fails' });
    await attachments.getAttachment({ attachmentrid: 1, filename: 'a.pdf' }, 'General');
    expect(opener.open).not.toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
  });
});
