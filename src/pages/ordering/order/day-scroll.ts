/**
 * Brings a menu day into view: its row to the top of the day list, and its item into the day strip,
 * moving the strip only as far as needed.
 */
export function scrollDayIntoView(
  list: HTMLElement | undefined,
  strip: HTMLElement | undefined,
  index: number,
): void {
  const row = list?.querySelectorAll<HTMLElement>('.day-row')[index];
  if (list && row && typeof list.scrollTo === 'function') {
    list.scrollTo({ top: row.offsetTop, behavior: 'smooth' });
  }
  const item = strip?.querySelectorAll<HTMLElement>('.strip-item')[index];
  if (!strip || !item || typeof strip.scrollTo !== 'function') return;
  const left = item.offsetLeft;
  const right = left + item.offsetWidth;
  if (left < strip.scrollLeft) strip.scrollTo({ left, behavior: 'smooth' });
  else if (right > strip.scrollLeft + strip.clientWidth) {
    strip.scrollTo({ left: right - strip.clientWidth, behavior: 'smooth' });
  }
}
