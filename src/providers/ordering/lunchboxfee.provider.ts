import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { debugLog } from '../../app/debug-log';
import { AppEnvironment } from '../../app/environments/environment';
import { LunchboxFee, LunchboxFeeReply } from '../../app/models/ordering/meal.models';
import { sortFeesNewestFirst } from '../../app/rules/ordering/fees.rules';

/** The student's monthly lunch-box fees, with the last fetched list kept for the rest of the run. */
@Injectable({ providedIn: 'root' })
export class LunchboxfeeProvider {
  private readonly http = inject(HttpClient);
  private lunchboxfee: LunchboxFee[] = [];

  constructor() {
    debugLog.log('Hello LunchboxfeeProvider Provider');
  }

  getStudentLunchboxFee(): Observable<LunchboxFeeReply> {
    return this.http.post<LunchboxFeeReply>(`${AppEnvironment.API_URL}/getstudentlunchboxfees`, '{}');
  }

  /** The fee list, newest month first: from the cache when it holds any, else from the server. */
  async getLunchboxfee(): Promise<LunchboxFee[]> {
    if (this.lunchboxfee.length > 0) return this.lunchboxfee;
    let reply: LunchboxFeeReply;
    try {
      reply = await firstValueFrom(this.getStudentLunchboxFee());
    } catch (error) {
      debugLog.error('lunch-box fees not loaded', error);
      throw error;
    }
    if (reply.returnValueDTO?.status !== '000')
      throw new Error(`lunch-box fees refused: ${reply.returnValueDTO?.status}`);
    const fees = sortFeesNewestFirst(reply.lunchboxFeeResultDTO ?? []);
    this.setLunchboxfee(fees);
    return fees;
  }

  setLunchboxfee(fees: LunchboxFee[]): void {
    this.lunchboxfee = fees;
  }
}
