/*
 * Checks which page a tapped notification opens on each platform, and what data that page
 * receives.
 */
import { notificationRoute } from './notification-route.rules';

describe('notificationRoute', () => {
  const notice = { noticeid: 7, noticetype: 'General' };

  // On iOS only the title inside the additional data counts. On Android the event's own title
  // wins, so 'Message' beats a 'Notice' in the data, and an empty or absent one falls back to the
  // data's title; on the web there is no such fallback. Titles match by exact case, and the
  // foreground flag stops the route whatever the title.
  it.each([
    ['android', { title: 'Notice', additionalData: notice }, 'NoticeDetailPage'],
    [
      'android',
      { title: 'Notice', additionalData: { ...notice, noticetype: 'Lunchbox Fee' } },
      'OrderDetailsConfirmPage',
    ],
    ['android', { title: 'Message', additionalData: { messageid: 3 } }, 'MessageDetailPage'],
    ['ios', { title: 'ignored', additionalData: { ...notice, title: 'Notice' } }, 'NoticeDetailPage'],
    ['ios', { title: 'Notice', additionalData: notice }, null],
    ['android', { title: 'notice', additionalData: notice }, null],
    ['android', { title: 'Other', additionalData: notice }, null],
    ['android', { additionalData: notice }, null],
    ['android', { additionalData: { ...notice, title: 'Notice' } }, 'NoticeDetailPage'],
    ['android', { title: '', additionalData: { messageid: 3, title: 'Message' } }, 'MessageDetailPage'],
    [
      'android',
      { additionalData: { ...notice, noticetype: 'Lunchbox Fee', title: 'Notice' } },
      'OrderDetailsConfirmPage',
    ],
    ['android', { title: 'Message', additionalData: { ...notice, title: 'Notice' } }, 'MessageDetailPage'],
    ['android', { additionalData: { ...notice, title: 'Notice', foreground: true } }, null],
    ['web', { additionalData: { ...notice, title: 'Notice' } }, null],
    ['android', { title: 'Notice', additionalData: { ...notice, foreground: true } }, null],
  ] as const)('on %s, %j opens %s', (platform, event, page) => {
    // A null route gives undefined through `?.`, so `?? null` brings it back to the null used in
    // the table.
    expect(notificationRoute(event, platform)?.page ?? null).toBe(page);
  });

  it('hands the page a copy of the additional data', () => {
    const route = notificationRoute({ title: 'Notice', additionalData: notice }, 'android');
    expect(route?.params).toEqual(notice);
    // Equal content in a different object: replacing a field of the params leaves the event's data
    // as it was.
    expect(route?.params).not.toBe(notice);
  });
});
