/*
 * Checks that an icon turned into a CSS mask address carries its own stroke and fill attributes,
 * using real ionicons because the replacements depend on their exact markup.
 */
import { arrowBack, close, walletOutline } from 'ionicons/icons';
import { iconMaskUrl } from './icon-mask.rules';

/**
 * Undoes the `url("…")` wrapper and the percent encoding, so the tests can compare readable SVG.
 */
const svgOf = (url: string) =>
  decodeURIComponent(url.replace(/^url\("data:image\/svg\+xml,/, '').replace(/"\)$/, ''));

describe('iconMaskUrl', () => {
  it.each([
    ['an outline icon', walletOutline, "fill='none' stroke='black' stroke-width='32'"],
    ['an icon with its own stroke width', arrowBack, "stroke-width='48px' fill='none' stroke='black'"],
    ['a filled icon', close, "<path d='m289.94"],
  ])('keeps %s drawable without the icon style sheet', (_, icon, expected) => {
    const svg = svgOf(iconMaskUrl(icon));
    expect(svg).toContain(expected);
    expect(svg).not.toContain('class=');
    expect(svg.startsWith("<svg xmlns='http://www.w3.org/2000/svg'")).toBe(true);
  });

  it('encodes the address so that no character ends the CSS url early', () => {
    // A raw quote would close the CSS string, hence the pattern admits none between the outer two.
    expect(iconMaskUrl(walletOutline)).toMatch(/^url\("data:image\/svg\+xml,[^"#<> \\]+"\)$/);
  });
});
