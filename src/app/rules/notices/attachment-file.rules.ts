/** Longest name a saved attachment gets, in characters. */
export const MAX_FILE_NAME_LENGTH = 100;
const MAX_EXTENSION_LENGTH = 16;
const FALLBACK_NAME = 'attachment';

export type AttachmentFolder = 'documents' | 'cache';

export interface AttachmentTarget {
  folder: AttachmentFolder;
  fileName: string;
}

/** The text after the last ".", or "" when there is none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * A server's file name reduced to a name that stays inside the folder it is written to: no directory
 * parts, no "..", no control or reserved characters, no leading dots, at most MAX_FILE_NAME_LENGTH long
 * (the extension kept). Names with nothing left become "attachment".
 */
export function safeFileName(name: string | null | undefined): string {
  const last = String(name ?? '')
    .split(/[/\\]/)
    .pop()!;
  const cleaned = last
    // eslint-disable-next-line no-control-regex -- removing control characters is the point
    .replace(/[\u0000-\u001f\u007f-\u009f<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (!cleaned) return FALLBACK_NAME;
  return bounded(cleaned);
}

function bounded(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return name;
  const extension = Array.from(fileExtension(name));
  if (extension.length === 0 || extension.length > MAX_EXTENSION_LENGTH) {
    return chars.slice(0, MAX_FILE_NAME_LENGTH).join('');
  }
  const base = chars.slice(0, MAX_FILE_NAME_LENGTH - extension.length - 1).join('');
  return `${base.replace(/[\s.]+$/, '')}.${extension.join('')}`;
}

/**
 * Where a downloaded attachment is saved: on iOS in the documents folder as "Attachment.<ext>" (one file
 * per extension, each download replacing the last); elsewhere in the cache folder under its own name.
 */
export function attachmentTarget(name: string, platform: 'ios' | 'android' | 'web'): AttachmentTarget {
  const safe = safeFileName(name);
  if (platform === 'ios') {
    const extension = safe.includes('.') ? fileExtension(safe) : '';
    return { folder: 'documents', fileName: extension ? `Attachment.${extension}` : 'Attachment' };
  }
  return { folder: 'cache', fileName: safe };
}

/** The name a "Mass Upload" attachment is saved under: the fixed name with the file's extension. */
export function massUploadFileName(filename: string): string {
  const extension = filename.includes('.') ? fileExtension(filename) : '';
  return extension ? `ATTACHMENT.${extension}` : 'ATTACHMENT';
}

/** A "Mass Upload" attachment's label: the word for attachment, then the name from its first "." on. */
export function massUploadLabel(filename: string, attachmentText: string): string {
  const dot = filename.indexOf('.');
  return dot < 0 ? attachmentText : attachmentText + filename.slice(dot);
}

/** The media type of a file by its extension, looked up in lower case; null when the table lacks it. */
export function mediaTypeOf(fileName: string, table: Readonly<Record<string, string>>): string | null {
  const extension = fileName.includes('.') ? fileExtension(fileName).toLowerCase() : '';
  if (!extension || !Object.hasOwn(table, extension)) return null;
  const type = table[extension];
  return typeof type === 'string' && type ? type : null;
}
