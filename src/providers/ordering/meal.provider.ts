/*
 * Turns each meal request into a post through the shared reply reader, pairing an operation name
 * and a form body with a function that picks the wanted member out of the reply. Nothing is cached
 * here, so each call asks the server again. Only the order query depends on the time: dates the
 * caller leaves out are worked out from the clock.
 */
import { Injectable, inject } from '@angular/core';
import { debugLog } from '../../app/debug-log';
import {
  MealMenu,
  MealMenuReply,
  MealOption,
  MealOptionsReply,
  MealOrder,
  MealOrdersReply,
} from '../../app/models/ordering/meal.models';
import type { Result } from '../../app/models/server-result.models';
import { formBody } from '../../app/rules/form-body';
import { mealOrderEndDate, mealOrderStartDate } from '../../app/rules/ordering/meal-dates.rules';
import { firstOf, listOf } from '../../app/rules/reply-members.rules';
import { ClockProvider } from '../clock.provider';
import { ReplyReaderProvider } from '../reply-reader.provider';

/** The caterer's menus and meal options, and the student's orders. */
@Injectable({ providedIn: 'root' })
export class MealProvider {
  private readonly replies = inject(ReplyReaderProvider);
  private readonly clock = inject(ClockProvider);

  constructor() {
    debugLog.log('Hello MealProvider Provider');
  }

  /** The month's menu: the first entry of the reply's list. */
  getMealMenu(menuId: number | string): Promise<Result<MealMenu>> {
    return this.replies.post(
      'getmealmenu',
      formBody([['mealmenuid', String(menuId)]]),
      (reply: MealMenuReply) => firstOf(reply.mealmenuResultDTO),
    );
  }

  getMealOptions(menuId: number | string): Promise<Result<readonly MealOption[]>> {
    return this.replies.post(
      'getmealoptions',
      formBody([['mealmenuid', String(menuId)]]),
      (reply: MealOptionsReply) => listOf(reply.mealoptionResultDTO),
    );
  }

  /** Orders between two dates; by default the current and the next month. */
  getMealOrders(startDate?: string, endDate?: string): Promise<Result<readonly MealOrder[]>> {
    // Each date falls back on its own, and only when null or undefined. With just a start date
    // given, the end still comes from today and not from that start, so a caller wanting another
    // period passes both.
    return this.replies.post(
      'getmealorders',
      formBody([
        ['startdate', startDate ?? this.getMealOrderStartDate()],
        ['enddate', endDate ?? this.getMealOrderEndDate()],
      ]),
      (reply: MealOrdersReply) => listOf(reply.mealorderwithoptionResultDTO),
    );
  }

  getMealOrderStartDate(): string {
    // Goes through the clock provider, not the system time, so a replaced clock also moves the
    // default period.
    return mealOrderStartDate(new Date(this.clock.now()));
  }

  getMealOrderEndDate(): string {
    return mealOrderEndDate(new Date(this.clock.now()));
  }
}
