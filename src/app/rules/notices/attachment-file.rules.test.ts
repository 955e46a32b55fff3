/*
 * Checks how a server's file name becomes a name to save under, a label and a media type. The
 * general path cleans the name first and then picks folder and name by platform, while "Mass
 * Upload" files have naming rules of their own.
 */
import {
  MAX_FILE_NAME_LENGTH,
  attachmentTarget,
  massUploadFileName,
  massUploadLabel,
  mediaTypeOf,
  safeFileName,
} from './attachment-file.rules';

describe('safeFileName', () => {
  // Only the part after the last slash or backslash is kept, so 'docs/' leaves nothing and takes
  // the fallback. Runs of dots shrink to one before the ends are trimmed: '...pdf' becomes '.pdf',
  // then 'pdf'.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['report.final.pdf', 'report.final.pdf'],
    ['通告 2026.PDF', '通告 2026.PDF'],
    ['../../evil.pdf', 'evil.pdf'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['/etc/passwd', 'passwd'],
    ['docs/', 'attachment'],
    ['..', 'attachment'],
    ['...pdf', 'pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a..b.pdf', 'a.b.pdf'],
    ['name.pdf.', 'name.pdf'],
    ['bad\u0000na\nme\r.pdf', 'badname.pdf'],
    ['what?<is>:this|"*.pdf', 'whatisthis.pdf'],
    ['', 'attachment'],
    [null, 'attachment'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('bounds the length and keeps the extension', () => {
    // The 304 characters are cut to 96 of the base, plus the dot and 'pdf', which makes 100.
    const long = `${'a'.repeat(300)}.pdf`;
    const safe = safeFileName(long);
    expect(safe).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(safe.endsWith('.pdf')).toBe(true);
    expect(safeFileName('x'.repeat(300))).toHaveLength(MAX_FILE_NAME_LENGTH);
    // A character outside the basic plane is never cut in half.
    expect(Array.from(safeFileName(`${'😀'.repeat(150)}.png`))).toHaveLength(MAX_FILE_NAME_LENGTH);
  });
});

describe('attachmentTarget', () => {
  // On iOS only the extension of the cleaned name survives. 'x.pdf/../../../a' cleans to 'a',
  // which has none, so the '.pdf' further up the path is ignored.
  it.each([
    ['report.final.pdf', 'ios', { folder: 'documents', fileName: 'Attachment.pdf' }],
    ['report.final.pdf', 'android', { folder: 'cache', fileName: 'report.final.pdf' }],
    ['report.final.pdf', 'web', { folder: 'cache', fileName: 'report.final.pdf' }],
    ['../../evil.pdf', 'android', { folder: 'cache', fileName: 'evil.pdf' }],
    ['../../evil.pdf', 'ios', { folder: 'documents', fileName: 'Attachment.pdf' }],
    ['x.pdf/../../../a', 'ios', { folder: 'documents', fileName: 'Attachment' }],
    ['SCAN.JPG', 'ios', { folder: 'documents', fileName: 'Attachment.JPG' }],
    ['README', 'ios', { folder: 'documents', fileName: 'Attachment' }],
  ] as const)('%j on %s', (name, platform, target) => {
    expect(attachmentTarget(name, platform)).toEqual(target);
  });
});

describe('"Mass Upload" attachments', () => {
  // The label keeps everything from the first dot, the saved name only what follows the last one,
  // so 'report.final.pdf' gives two different endings.
  it.each([
    ['report.final.pdf', 'Attachment.final.pdf', 'ATTACHMENT.pdf'],
    ['photo.PNG', 'Attachment.PNG', 'ATTACHMENT.PNG'],
    ['notes', 'Attachment', 'ATTACHMENT'],
  ])('%j is labelled %j and saved as %j', (filename, label, saved) => {
    expect(massUploadLabel(filename, 'Attachment')).toBe(label);
    expect(massUploadFileName(filename)).toBe(saved);
  });
});

describe('mediaTypeOf', () => {
  const table = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg' };
  // 'constructor' and '__proto__' exist on every plain object by inheritance; they give null
  // because only the table's own keys count.
  it.each([
    ['report.pdf', 'application/pdf'],
    ['REPORT.PDF', 'application/pdf'],
    ['Attachment.Jpg', 'image/jpeg'],
    ['worksheet.vlmx', null],
    ['README', null],
    ['x.constructor', null],
    ['x.__proto__', null],
  ])('%j has %j', (name, type) => {
    expect(mediaTypeOf(name, table)).toBe(type);
  });
});
