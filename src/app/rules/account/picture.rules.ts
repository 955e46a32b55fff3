const DATA_URL_PREFIX = /^data:image\/(png|jpeg|jpg);base64,/;

/** Leading bytes of the picture formats a camera or photo library hands over. */
const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** The Base64 text of a picture without a data-address prefix. */
export function pictureBase64(text: string): string {
  return text.replace(DATA_URL_PREFIX, '');
}

/**
 * The bytes of a picture given as Base64 (with or without a data-address prefix), decoded by the
 * platform in one step; nothing when the text does not decode to a picture.
 */
export function decodePicture(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(pictureBase64(text));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return isPicture(bytes) ? bytes : null;
}

function isPicture(bytes: Uint8Array): boolean {
  const startsWith = (signature: readonly number[], at = 0) =>
    bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
  return SIGNATURES.some((signature) => startsWith(signature)) || (startsWith(RIFF) && startsWith(WEBP, 8));
}
