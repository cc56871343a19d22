// Local notifications. The browser variant uses the Notification API; the
// Node variant keeps a permission in memory for tests.

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export declare function permissionState(): NotificationPermissionState;

/** Asks the user; resolves to the answer. */
export declare function requestPermission(): Promise<NotificationPermissionState>;
