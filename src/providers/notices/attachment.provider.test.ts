/*
 * Runs the real AttachmentProvider against faked collaborators, so the download, the write, the
 * loading indicator and the opening can be followed without a device or a server. `setUp` builds
 * the provider with its fakes, several of which push to one shared `steps` array, so a case can
 * check the order of calls across them. The cases go from the name, directory and media type a
 * file gets, through the points where the flow can stop, to the timer that releases the opened
 * copy.
 */
import { HttpErrorResponse } from '@angular/common/http';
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

/**
 * `vlmx` has no entry, so `worksheet.vlmx` reaches the opener with a null media type, while
 * `SCAN.PDF` still finds the lower-case `pdf` key.
 */
const TABLE = { pdf: 'application/pdf', png: 'image/png' };

function setUp(platform: 'ios' | 'android' | 'web', options: { download?: 'fails'; mime?: 'fails' } = {}) {
  const steps: string[] = [];
  // These four bytes encode to `JVBERg==`: the first three make `JVBE`, and the one left over
  // makes `Rg` plus two padding signs. The check on `write` relies on that text, so the two must
  // change together.
  const bytes = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])]);
  const notices = {
    getAttachment: vi.fn(async () => (options.download === 'fails' ? failedTransport() : accepted(bytes))),
    getMime: vi.fn(async () => (options.mime === 'fails' ? failedTransport() : accepted(TABLE))),
  };
  // `void` drops the number `push` returns, so the promise resolves to undefined, as the
  // provider's `close` parameter expects.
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
  // The URI returned carries both directory and path, so the check on `opener.open` fails if the
  // provider opens anything but what the store answered.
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
      {
        provide: LocaleProvider,
        useValue: {
          // Puts the parameter into the text: `ATTACHMENT_NO_APP` with the name `x.vlmx` becomes
          // `ATTACHMENT_NO_APP(x.vlmx)`, so one string shows both which sentence was chosen and
          // which file it names.
          instant: (key: string, params?: { name: string }) => (params ? `${key}(${params.name})` : key),
        },
      },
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
  // The columns are filename, notice type, platform, directory, saved name and media type. The ios
  // rows go to Documents as `Attachment` plus the extension; android and web use Cache and drop
  // leading path segments, so `../../evil.pdf` becomes `evil.pdf`. A Mass Upload on android loses
  // its own name: `report.final.pdf` is saved as `ATTACHMENT.pdf`.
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
      // The loading indicator must stay up until the file is written and be gone before the viewer
      // opens; separate call checks would not show this order.
      expect(steps).toEqual(['loading PREPARE_FOR_DOWNLING', 'written', 'closed', 'opened']);
    },
  );

  it.each([
    ['the phone has no app for its type', {}, 'x.vlmx', 'General', 'ATTACHMENT_NO_APP(x.vlmx)'],
    ['the download fails', { download: 'fails' }, 'a.pdf', 'General', 'ATTACHMENT_NOT_DOWNLOADED(a.pdf)'],
    [
      'the media type table is missing',
      { mime: 'fails' },
      'a.pdf',
      'General',
      'ATTACHMENT_NOT_OPENED(a.pdf)',
    ],
    [
      'a "Mass Upload" file has no app',
      {},
      'report.final.vlmx',
      'Mass Upload',
      'ATTACHMENT_NO_APP(ATTACHMENT.final.vlmx)',
    ],
  ] as const)(
    'when %s, says so in a plain sentence naming the file as its button does',
    async (_, options, filename, type, message) => {
      const { attachments, opener, alerts, close } = setUp('android', options);
      // Queued in every row but used up only where the flow gets as far as opening. With a failed
      // download or a missing media type table the opener is not reached, so the message comes
      // from the earlier step.
      opener.open.mockRejectedValueOnce(
        new FileOpenError('No application is known for "x"', 'NO_MEDIA_TYPE'),
      );
      await attachments.getAttachment({ attachmentrid: 1, filename }, type);
      expect(close).toHaveBeenCalledTimes(1);
      expect(alerts.create).toHaveBeenCalledTimes(1);
      // In the Mass Upload row the alert uses the button's label, which keeps everything after the
      // first dot (`ATTACHMENT.final.vlmx`), whereas the saved name keeps only the last extension.
      expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'ATTACHMENT', message }));
    },
  );

  it('releases the copy handed to the viewer a minute after opening it, not before', async () => {
    const { attachments, release, clock } = setUp('web');
    await attachments.getAttachment({ attachmentrid: 1, filename: 'a.pdf' }, 'General');
    // The delay is 60,000 ms: at 59,999 the copy must still be there for a tab that is loading it,
    // and one more millisecond releases it.
    await clock.advance(59_999);
    expect(release).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(release).toHaveBeenCalledTimes(1);
    // Nothing is left scheduled, so the release is a single timer and not a repeating one.
    expect(clock.pending()).toBe(0);
  });

  it('a file that cannot be written is named in the sentence, and nothing opens', async () => {
    const { attachments, write, close, opener, alerts } = setUp('ios');
    write.mockRejectedValueOnce(new Error('disk full'));
    await attachments.getAttachment({ attachmentrid: 1, filename: 'a.pdf' }, 'General');
    // The catch branch around the write closes the indicator itself and returns, so the close
    // after the try block must not run as well.
    expect(close).toHaveBeenCalledTimes(1);
    expect(opener.open).not.toHaveBeenCalled();
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'ATTACHMENT_NOT_SAVED(a.pdf)' }),
    );
  });

  it('a download refused because the session ended adds nothing to what the pipeline shows', async () => {
    const { attachments, notices, write, alerts } = setUp('android');
    // A 401 counts as the session ending, so the provider closes the indicator and returns without
    // an alert. The failed download in the table above does get one.
    notices.getAttachment.mockResolvedValueOnce(failedTransport(new HttpErrorResponse({ status: 401 })));
    await attachments.getAttachment({ attachmentrid: 1, filename: 'a.pdf' }, 'General');
    expect(write).not.toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('opens a file it could save and type without a word', async () => {
    const { attachments, alerts } = setUp('android');
    await attachments.getAttachment({ attachmentrid: 1, filename: 'a.pdf' }, 'General');
    expect(alerts.create).not.toHaveBeenCalled();
  });
});
