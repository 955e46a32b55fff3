/** What a push notification event carries, whichever platform delivered it. */
export interface PushNotificationEvent {
  title?: string;
  message?: string;
  additionalData: Record<string, unknown>;
}

export type PlatformName = 'ios' | 'android' | 'web';
