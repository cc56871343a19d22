import type { NotificationPermissionState } from './index.ts';

export * from './index.ts';

let permission: NotificationPermissionState = 'default';
let answer: NotificationPermissionState = 'granted';
export let permissionRequests = 0;

export function permissionState(): NotificationPermissionState {
  return permission;
}

export async function requestPermission(): Promise<NotificationPermissionState> {
  permissionRequests++;
  permission = answer;
  return permission;
}

/** Test set-up: the permission held now and the user's answer to the next request. */
export function setPermission(
  held: NotificationPermissionState,
  nextAnswer: NotificationPermissionState = held,
): void {
  permission = held;
  answer = nextAnswer;
  permissionRequests = 0;
}
