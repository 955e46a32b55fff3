import { ErrorHandler, Injectable } from '@angular/core';
import { debugLog } from './debug-log';

/** Unhandled errors are logged and the app goes on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    debugLog.error('unhandled error', error);
  }
}
