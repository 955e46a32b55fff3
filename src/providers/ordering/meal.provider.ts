import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { debugLog } from '../../app/debug-log';
import { AppEnvironment } from '../../app/environments/environment';
import { MealMenuReply, MealOptionsReply, MealOrdersReply } from '../../app/models/ordering/meal.models';
import { formBody } from '../../app/rules/form-body';
import { mealOrderEndDate, mealOrderStartDate } from '../../app/rules/ordering/meal-dates.rules';
import { ClockProvider } from '../clock.provider';

/** The caterer's menus and meal options, and the student's orders. */
@Injectable({ providedIn: 'root' })
export class MealProvider {
  private readonly http = inject(HttpClient);
  private readonly clock = inject(ClockProvider);

  constructor() {
    debugLog.log('Hello MealProvider Provider');
  }

  getMealMenu(menuId: number | string): Observable<MealMenuReply> {
    return this.post('getmealmenu', formBody([['mealmenuid', String(menuId)]]));
  }

  getMealOptions(menuId: number | string): Observable<MealOptionsReply> {
    return this.post('getmealoptions', formBody([['mealmenuid', String(menuId)]]));
  }

  /** Orders between two dates; by default the current and the next month. */
  getMealOrders(startDate?: string, endDate?: string): Observable<MealOrdersReply> {
    return this.post(
      'getmealorders',
      formBody([
        ['startdate', startDate ?? this.getMealOrderStartDate()],
        ['enddate', endDate ?? this.getMealOrderEndDate()],
      ]),
    );
  }

  getMealOrderStartDate(): string {
    return mealOrderStartDate(new Date(this.clock.now()));
  }

  getMealOrderEndDate(): string {
    return mealOrderEndDate(new Date(this.clock.now()));
  }

  private post<T>(name: string, body: string): Observable<T> {
    return this.http.post<T>(`${AppEnvironment.API_URL}/${name}`, body);
  }
}
