import { Page } from '@playwright/test';

/** One API request as the browser sent it. */
export interface SentRequest {
  /** The endpoint's name: "getmealorders". */
  name: string;
  /** The Authorization header it carried, if any. */
  authorization?: string;
}

/**
 * The app's API requests from now on, in the order the browser sends them. The stand-in's log holds
 * them in the order they arrive, which on a busy machine can differ.
 */
export function sentRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.includes('/api/')) return;
    sent.push({
      name: path.slice(path.lastIndexOf('/') + 1),
      authorization: request.headers()['authorization'],
    });
  });
  return sent;
}

/** How many of these went to the endpoint. */
export const sentTo = (sent: readonly SentRequest[], name: string): number =>
  sent.filter((request) => request.name === name).length;

/**
 * Waits until the app storage (IndexedDB) has answered every read begun before now, and what waited for
 * each answer has run on: a read-write transaction on the store starts only once every transaction
 * opened before it has finished. Every API request looks up its token there just before it leaves, so
 * the requests set off before this call have gone out when it returns (one still waiting for a token
 * refresh, or for a timer the test's clock has not fired, is not set off yet).
 */
export async function storageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').get('token');
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}
