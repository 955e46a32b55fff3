/** Tall phones (height at least twice the width) get the tall layouts with extra bottom room. */
export function isTallScreen(width: number, height: number): boolean {
  return width > 0 && height >= 2 * width;
}
