/** How one month of a pupil's fees and orders is seeded. */
export interface MonthPlan {
  /** The month's fee: none (no menu offered to the pupil), paid or unpaid. */
  fee: 'none' | 'paid' | 'unpaid';
  /** An order on every menu day of the month. */
  ordered: boolean;
  /** Menu days (counted from 0) whose order was cancelled. */
  cancelledDays?: readonly number[];
  /** Menu days cancelled and then ordered again with another choice: two orders on one day. */
  reorderedDays?: readonly number[];
}

/** Last, this and next month of a pupil. */
export interface OrderStory {
  last: MonthPlan;
  this: MonthPlan;
  next: MonthPlan;
}

/** Last and this month paid and ordered (this month's first menu day cancelled), next month open. */
export const USUAL_STORY: OrderStory = {
  last: { fee: 'paid', ordered: true },
  this: { fee: 'paid', ordered: true, cancelledDays: [0] },
  next: { fee: 'unpaid', ordered: false },
};

/** The pupils of the order history, by pupil id; every other pupil has the usual story. */
export const ORDER_STORIES: Readonly<Record<number, OrderStory>> = {
  // Both months ordered; each has a cancelled day, this month a day with two orders.
  1030: {
    last: { fee: 'paid', ordered: true },
    this: { fee: 'paid', ordered: true, cancelledDays: [0], reorderedDays: [1] },
    next: { fee: 'paid', ordered: true, cancelledDays: [2] },
  },
  // Next month ordered and paid already: no open fee this year.
  1050: { ...USUAL_STORY, next: { fee: 'paid', ordered: true } },
  // No menu for next month yet.
  1032: { ...USUAL_STORY, next: { fee: 'none', ordered: false } },
  // Joins next month: no fee or order before it.
  1033: {
    last: { fee: 'none', ordered: false },
    this: { fee: 'none', ordered: false },
    next: { fee: 'paid', ordered: true, cancelledDays: [1] },
  },
};

export function orderStoryOf(studentId: number): OrderStory {
  return ORDER_STORIES[studentId] ?? USUAL_STORY;
}
