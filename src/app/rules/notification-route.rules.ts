import type { PlatformName, PushNotificationEvent } from '../models/device.models';

export type NotificationTarget = 'OrderDetailsConfirmPage' | 'NoticeDetailPage' | 'MessageDetailPage';

export interface NotificationRoute {
  page: NotificationTarget;
  params: Record<string, unknown>;
}

/**
 * Where a tapped notification leads, or nothing. The title comes from the additional data on iOS and
 * from the event itself elsewhere; on Android a notification that the system tray showed (app in the
 * background) arrives without one, so its additional data's title stands in. A notification that
 * arrived while the app was in use leads nowhere.
 */
export function notificationRoute(
  event: PushNotificationEvent,
  platform: PlatformName,
): NotificationRoute | null {
  const data = event.additionalData ?? {};
  const title =
    platform === 'ios' ? data['title'] : event.title || (platform === 'android' ? data['title'] : undefined);
  if (!title || data['foreground']) return null;
  const params = { ...data };
  if (title === 'Notice') {
    return {
      page: data['noticetype'] === 'Lunchbox Fee' ? 'OrderDetailsConfirmPage' : 'NoticeDetailPage',
      params,
    };
  }
  if (title === 'Message') return { page: 'MessageDetailPage', params };
  return null;
}
