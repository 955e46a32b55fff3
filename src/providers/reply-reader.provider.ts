import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { debugLog } from '../app/debug-log';
import { AppEnvironment } from '../app/environments/environment';
import type { Result } from '../app/models/server-result.models';
import {
  EnvelopeRule,
  readReply,
  refusalLine,
  refused,
  transportFailure,
} from '../app/rules/server-reply.rules';

/**
 * The one reader of the server's replies: the data services send through it and get a result back,
 * the value they read or why there is none. Every refusal is written to the debug log here, so the
 * callers only decide what it means for them. The request pipeline has reacted to the reply before.
 */
@Injectable({ providedIn: 'root' })
export class ReplyReaderProvider {
  private readonly http = inject(HttpClient);

  /** POSTs `body` to the API endpoint `name`; `read` takes what the caller needs from an accepted reply. */
  post<R, T>(name: string, body: string, read: (reply: R) => T): Promise<Result<T>> {
    return this.read(name, this.http.post<R>(`${AppEnvironment.API_URL}/${name}`, body), read);
  }

  /** GETs the API endpoint `name` with `params` in the query. */
  get<R, T>(name: string, params: Record<string, string>, read: (reply: R) => T): Promise<Result<T>> {
    return this.read(name, this.http.get<R>(`${AppEnvironment.API_URL}/${name}`, { params }), read);
  }

  /** The first reply of `reply$`, or its failure, as a result; `label` names it in the log. */
  async read<R, T>(
    label: string,
    reply$: Observable<R>,
    read: (reply: R) => T,
    envelope: EnvelopeRule = 'checked',
  ): Promise<Result<T>> {
    let body: R;
    try {
      body = await firstValueFrom(reply$);
    } catch (error) {
      const refusal = transportFailure(error);
      debugLog.error(refusalLine(label, refusal));
      return refused(refusal);
    }
    const result = readReply(body, read, envelope);
    if (!result.ok) {
      const line = refusalLine(label, result.refusal);
      if (result.refusal.status === 'UNREADABLE_REPLY') debugLog.error(line);
      else debugLog.log(line);
    }
    return result;
  }
}
