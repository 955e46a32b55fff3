import { Directive, ElementRef, OnDestroy, OnInit, effect, inject, input } from '@angular/core';

const pad2 = (value: string | null) => String(value ?? '').padStart(2, '0');

/**
 * Gives each day button of an inline ion-datetime an accessible name of our own: the picker names a
 * day only by its date (and "Today" in English whatever the language), while ours also says what the
 * day holds. The picker marks its picked day with aria-selected, which a button may not carry; the
 * picked day is announced as a pressed button instead. The picker renders inside its shadow root and
 * rewrites both when it re-renders, so they are put back whenever they change.
 */
@Directive({ selector: 'ion-datetime[appCalendarDayLabels]' })
export class CalendarDayLabelsDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: MutationObserver;

  /** The name of a day given as "yyyy-MM-dd", or nothing to keep the picker's own. */
  readonly appCalendarDayLabels = input.required<(day: string) => string | null>();

  constructor() {
    effect(() => this.apply(this.appCalendarDayLabels()));
  }

  ngOnInit(): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root) return;
    this.observer = new MutationObserver(() => this.apply(this.appCalendarDayLabels()));
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'class'],
    });
    this.apply(this.appCalendarDayLabels());
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private apply(labelOf: (day: string) => string | null): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root) return;
    for (const button of root.querySelectorAll<HTMLElement>('button.calendar-day[data-day]')) {
      const { year, month, day } = button.dataset;
      const label = labelOf(`${year}-${pad2(month ?? null)}-${pad2(day ?? null)}`);
      if (label && button.getAttribute('aria-label') !== label) button.setAttribute('aria-label', label);
      if (button.hasAttribute('aria-selected')) button.removeAttribute('aria-selected');
      const pressed = String(button.classList.contains('calendar-day-active'));
      if (button.getAttribute('aria-pressed') !== pressed) button.setAttribute('aria-pressed', pressed);
    }
  }
}
