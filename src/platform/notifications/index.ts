// Local notifications. The browser variant keeps its schedule in localStorage and
// shows what falls due through the Notification API while the application is
// open; the Node variant records every call for tests.

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface InitializationSettings {
  /** The name of the application's small icon. */
  readonly smallIcon: string;
}

/** How a notification is presented: its channel and urgency. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Created when it does not exist. */
  readonly createChannel: boolean;
  readonly importance: 'max';
  readonly priority: 'high';
  readonly ticker: string;
}

/** The one channel and urgency of every notification of the application. */
export const NOTIFICATION_DETAILS: NotificationDetails = Object.freeze({
  channelId: 'channelTavo',
  channelName: 'channelTavo',
  channelDescription: 'channelTavo',
  createChannel: true,
  importance: 'max',
  priority: 'high',
  ticker: 'ticker',
});

export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** A local date-time; a moment in the past is taken as it stands. */
  readonly moment: Date;
  /** Shown again every day at the moment's time of day. */
  readonly repeat: 'daily';
  readonly details: NotificationDetails;
  /** Inexact, allowed while the device idles. */
  readonly scheduleMode: 'inexactAllowWhileIdle';
  readonly payload: string;
}

/** Prepares the service and, in the browser, arms what was scheduled before; false when unsupported. */
export declare function initialize(settings: InitializationSettings): Promise<boolean>;

export declare function permissionState(): NotificationPermissionState;

/** Asks the user; resolves to the answer. */
export declare function requestPermission(): Promise<NotificationPermissionState>;

/** Schedules a notification, replacing the one of the same id. */
export declare function schedule(request: NotificationRequest): Promise<void>;

/** Cancels the notification of that id, shown or still to come; nothing for an unknown id. */
export declare function cancel(id: number): Promise<void>;

/** Cancels every notification of the application. */
export declare function cancelAll(): Promise<void>;
