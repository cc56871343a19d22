import type { NotificationPermissionState } from './index.ts';

export * from './index.ts';

export function permissionState(): NotificationPermissionState {
  return 'Notification' in globalThis ? Notification.permission : 'unsupported';
}

export async function requestPermission(): Promise<NotificationPermissionState> {
  if (!('Notification' in globalThis)) return 'unsupported';
  return Notification.requestPermission();
}
