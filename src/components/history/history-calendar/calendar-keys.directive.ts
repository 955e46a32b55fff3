import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * Arrow keys on an inline ion-datetime move between the days that can be picked. The picker itself
 * steps onto every day and stops at one that is disabled, so with only some days pickable a
 * keyboard could not get past the first gap. The picker also sends the focus back to its own
 * current day when its keyboard marker comes on, so the keys that pick (Enter, Space) are kept from
 * that marker too; they still press the focused day.
 */
@Directive({ selector: 'ion-datetime[appCalendarKeys]' })
export class CalendarKeysDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  // On the host and in the capture phase: ahead of the picker's own listener inside its shadow root.
  private readonly onKey = (event: KeyboardEvent) => this.move(event);

  ngOnInit(): void {
    this.host.nativeElement.addEventListener('keydown', this.onKey, true);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('keydown', this.onKey, true);
  }

  private move(event: KeyboardEvent): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.stopPropagation();
      return;
    }
    const step = STEPS[event.key];
    if (!step && event.key !== 'Home' && event.key !== 'End') return;
    const days = [
      ...root.querySelectorAll<HTMLButtonElement>(
        '.calendar-month:not([aria-hidden="true"]) button.calendar-day[data-day]:not([disabled])',
      ),
    ];
    if (days.length === 0) return;
    const current = root.activeElement as HTMLButtonElement | null;
    const at = current ? days.indexOf(current) : -1;
    const target =
      event.key === 'Home'
        ? days[0]
        : event.key === 'End'
          ? days[days.length - 1]
          : at < 0
            ? (days.find((day) => day.classList.contains('calendar-day-active')) ?? days[0])
            : nearest(days, Number(current!.dataset['day']) + step, Math.sign(step));
    event.preventDefault();
    event.stopPropagation();
    target?.focus();
  }
}

/** The pickable day on `day` or, going on in the direction of the step, the first after it. */
function nearest(days: HTMLButtonElement[], day: number, direction: number): HTMLButtonElement | undefined {
  const byDay = (n: number) => days.find((button) => Number(button.dataset['day']) === n);
  const last = Math.max(...days.map((button) => Number(button.dataset['day'])));
  for (let n = day; n >= 1 && n <= last; n += direction) {
    const found = byDay(n);
    if (found) return found;
  }
  return undefined;
}
