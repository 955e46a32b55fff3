/**
 * Turns an icon of 'ionicons/icons' (an SVG data address whose outlines get their stroke from the
 * icon component's style sheet) into a self-contained SVG address that can serve as a CSS mask: the
 * outline classes become the attributes they stand for.
 */
export function iconMaskUrl(icon: string): string {
  const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml(;utf8)?,/, ''))
    .replace(/class='ionicon'/, '')
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
