import { Injectable, inject } from '@angular/core';
import { debugLog } from '../../app/debug-log';
import { LunchboxFee, LunchboxFeeReply } from '../../app/models/ordering/meal.models';
import type { Result } from '../../app/models/server-result.models';
import { sortFeesNewestFirst } from '../../app/rules/ordering/fees.rules';
import { listOf } from '../../app/rules/reply-members.rules';
import { ReplyReaderProvider } from '../reply-reader.provider';

/** The student's monthly lunch-box fees, with the last fetched list kept for the rest of the run. */
@Injectable({ providedIn: 'root' })
export class LunchboxfeeProvider {
  private readonly replies = inject(ReplyReaderProvider);
  private lunchboxfee: LunchboxFee[] = [];

  constructor() {
    debugLog.log('Hello LunchboxfeeProvider Provider');
  }

  /** The fees as the server sends them, in no particular order. */
  getStudentLunchboxFee(): Promise<Result<readonly LunchboxFee[]>> {
    return this.replies.post('getstudentlunchboxfees', '{}', (reply: LunchboxFeeReply) =>
      listOf(reply.lunchboxFeeResultDTO),
    );
  }

  /** The fee list, newest month first: from the cache when it holds any, else from the server. */
  getLunchboxfee(): Promise<Result<LunchboxFee[]>> {
    if (this.lunchboxfee.length > 0) return Promise.resolve({ ok: true, value: this.lunchboxfee });
    return this.reloadLunchboxfee();
  }

  /** The fee list afresh from the server, newest month first, kept as the cache when it came. */
  async reloadLunchboxfee(): Promise<Result<LunchboxFee[]>> {
    const fetched = await this.getStudentLunchboxFee();
    if (!fetched.ok) return fetched;
    const fees = sortFeesNewestFirst(fetched.value);
    this.setLunchboxfee(fees);
    return { ok: true, value: fees };
  }

  setLunchboxfee(fees: LunchboxFee[]): void {
    this.lunchboxfee = fees;
  }
}
