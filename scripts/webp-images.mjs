// Writes a WebP copy beside the large pictures the screens show (every web view the app runs in
// reads WebP), encoded by Chromium. Run after re-rendering them; the copies are committed.
/* global Image, OffscreenCanvas */
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const PICTURES = ['src/assets/imgs/home/home_head_image.png'];
const QUALITY = 0.82;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
for (const png of PICTURES) {
  const source = `data:image/png;base64,${readFileSync(png).toString('base64')}`;
  const webp = await page.evaluate(
    async ({ source, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      canvas.getContext('2d').drawImage(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { source, quality: QUALITY },
  );
  const output = png.replace(/\.png$/, '.webp');
  writeFileSync(output, Buffer.from(webp));
  console.log(`${output}: ${webp.length} bytes`);
}
await browser.close();
