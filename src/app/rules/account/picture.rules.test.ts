/*
 * Feeds Base64 texts to the picture decoder and checks that it returns the exact bytes, or null
 * when the text does not decode to a known picture format. The samples are just long enough to
 * carry a format's leading bytes; they are not complete images.
 */
import { decodePicture, pictureBase64 } from './picture.rules';

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00];
/**
 * WebP is recognised in two places: RIFF at byte 0 and WEBP at byte 8. The four bytes between them
 * are not checked.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 0x10, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50];

describe('decodePicture', () => {
  it.each([
    ['plain JPEG Base64', base64(JPEG), JPEG],
    ['a JPEG data address', `data:image/jpeg;base64,${base64(JPEG)}`, JPEG],
    ['a "jpg" data address', `data:image/jpg;base64,${base64(JPEG)}`, JPEG],
    ['a PNG data address', `data:image/png;base64,${base64(PNG)}`, PNG],
    ['WebP', base64(WEBP), WEBP],
  ])('decodes %s to its bytes', (_, text, bytes) => {
    expect([...decodePicture(text)!]).toEqual(bytes);
  });

  // Two bytes are too few for the three-byte JPEG signature. The text/plain prefix is not
  // stripped, so its colon makes `atob` throw, which also ends in null.
  it.each([
    ['an empty text', ''],
    ['text that is not Base64', 'not*base64!'],
    ['Base64 of a text file', btoa('hello, this is no picture')],
    ['a truncated picture signature', base64(JPEG.slice(0, 2))],
    ['another data address prefix', `data:text/plain;base64,${base64(JPEG)}`],
  ])('refuses %s', (_, text) => {
    expect(decodePicture(text)).toBeNull();
  });

  it('decodes a large picture exactly, byte for byte', () => {
    // Since 31 is odd, `(i * 31) % 256` runs through all 256 byte values, including zero and those
    // above 127.
    const bytes = [...JPEG, ...Array.from({ length: 20_000 }, (_, i) => (i * 31) % 256)];
    // Built byte by byte because the `base64` helper spreads each byte as a call argument, and
    // engines limit how many a call may take.
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    expect(decodePicture(btoa(binary))).toEqual(Uint8Array.from(bytes));
  });
});

describe('pictureBase64', () => {
  it('drops only an image data-address prefix', () => {
    expect(pictureBase64('data:image/jpeg;base64,AAAA')).toBe('AAAA');
    expect(pictureBase64('AAAA')).toBe('AAAA');
  });
});
