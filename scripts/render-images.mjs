// Renders the app's picture sources (scripts/images/*.svg) to the PNG files the screens use, with
// Chromium. Run after changing a source; the PNGs are committed. Name sources to render only those
// (`node scripts/render-images.mjs icon_setting.svg`); a source may feed several files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * Source file name → the PNG path it feeds, or a list of paths when several files share one
 * picture. The paths are relative to the working directory, so the script has to be started at the
 * repository root.
 */
const OUTPUTS = {
  'home_head_image.svg': 'src/assets/imgs/home/home_head_image.png',
  'home_logo.svg': 'src/assets/imgs/home/home_logo.png',
  'avatar.svg': 'src/assets/imgs/home/Asset79@4x.png',
  'icon_msg.svg': 'src/assets/icon/icon_msg.png',
  'btn_order.svg': ['src/assets/imgs/btn_order.png', 'src/assets/imgs/profile/btn_order_profile_en.png'],
  'btn_order_zh.svg': [
    'src/assets/imgs/btn_order_zh.png',
    'src/assets/imgs/profile/btn_order_profile_zh.png',
  ],
  'icon_welcome.svg': 'src/assets/icon/icon_welcome.png',
  'icon_notice_1.svg': 'src/assets/imgs/home/icon_notice_1.png',
  'icon_notice_2.svg': 'src/assets/imgs/home/icon_notice_2.png',
  'icon_notice_3.svg': 'src/assets/imgs/home/icon_notice_3.png',
  'icon_notice_4.svg': 'src/assets/imgs/home/icon_notice_4.png',
  'payment_vm.svg': 'src/assets/imgs/payment_vm.png',
  'payment_alipay.svg': 'src/assets/imgs/payment_alipay.png',
  'payment_wechatpay.svg': 'src/assets/imgs/payment_wechatpay.png',
  'payment_fps.svg': 'src/assets/imgs/payment_fps.png',
  'payment_zipwal.svg': 'src/assets/imgs/payment_zipwal.png',
  'payment_select.svg': 'src/assets/imgs/payment_select.png',
  'icon_met_detail.svg': 'src/assets/icon/icon_met_detail.png',
  'icon_met_head_cook.svg': 'src/assets/icon/icon_met_head_cook.png',
  'icon_met_head_cook_white.svg': 'src/assets/icon/icon_met_head_cook_white.png',
  'icon_met_egg.svg': 'src/assets/icon/icon_met_egg.png',
  'icon_met_milk.svg': 'src/assets/icon/icon_met_milk.png',
  'icon_met_nut.svg': 'src/assets/icon/icon_met_nut.png',
  'icon_met_shell.svg': 'src/assets/icon/icon_met_shell.png',
  'icon_met_soy.svg': 'src/assets/icon/icon_met_soy.png',
  'icon_met_mushroom.svg': 'src/assets/icon/icon_met_mushroom.png',
  'icon_met_fruit.svg': 'src/assets/icon/icon_met_fruit.png',
  'icon_met_drink.svg': 'src/assets/icon/icon_met_drink.png',
  'icon_met_dessert.svg': 'src/assets/icon/icon_met_dessert.png',
  'payment_status_0.svg': 'src/assets/imgs/fee/payment_status_0.png',
  'icon_paid.svg': 'src/assets/imgs/fee/icon_paid.png',
  'icon_setting.svg': 'src/assets/icon/icon_setting.png',
};
/**
 * Compared with the keys of the table as they stand, `.svg` included; with no names given, the
 * whole table is rendered.
 */
const only = process.argv.slice(2);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
for (const [source, outputs] of Object.entries(OUTPUTS)) {
  if (only.length > 0 && !only.includes(source)) continue;
  const svg = readFileSync(`scripts/images/${source}`, 'utf8');
  // Takes the first `width="…" height="…"` pair in the source: whole numbers without units, in
  // that order, one space apart. A source written otherwise gives no match, and the destructuring
  // throws.
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg);
  // The size of the PNG follows from the source: `width="48" height="32"` gives a 48 × 32 viewport
  // and, at the page's default scale of one, a picture of as many pixels.
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  // The one page is reused, each source replacing the one before. Without the zero margin the
  // browser's default body margin would push the picture off the corner and partly out of a
  // viewport that is exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Chromium paints a white page behind a screenshot unless told to omit it; transparent parts of
  // the source stay transparent in the PNG.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  // Wrapping and flattening makes a single path and a list of paths alike: `'a.png'` and
  // `['a.png']` both give `['a.png']`. A list gets the same bytes in each file.
  for (const output of [outputs].flat()) {
    mkdirSync(dirname(output), { recursive: true });
    writeFileSync(output, png);
    console.log(output);
  }
}
await browser.close();
