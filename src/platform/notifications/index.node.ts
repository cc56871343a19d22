import type { InitializationSettings, NotificationPermissionState, NotificationRequest } from './index.ts';

export * from './index.ts';

/** One call to the service, as the fake received it. */
type NotificationCall =
  | { readonly kind: 'initialize'; readonly settings: InitializationSettings }
  | { readonly kind: 'schedule'; readonly request: NotificationRequest }
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'cancelAll' };

const calls: NotificationCall[] = [];
const scheduled = new Map<number, NotificationRequest>();
let permission: NotificationPermissionState = 'default';
let answer: NotificationPermissionState = 'granted';
let failure: Error | null = null;
export let permissionRequests = 0;

// A copy, so a caller that changes its date later does not change the record.
const copyOf = (request: NotificationRequest): NotificationRequest => ({
  ...request,
  moment: new Date(request.moment),
});

function record(call: NotificationCall): void {
  if (failure) throw failure;
  calls.push(call);
}

export async function initialize(settings: InitializationSettings): Promise<boolean> {
  record({ kind: 'initialize', settings: { ...settings } });
  return true;
}

export function permissionState(): NotificationPermissionState {
  return permission;
}

export async function requestPermission(): Promise<NotificationPermissionState> {
  permissionRequests++;
  permission = answer;
  return permission;
}

export async function schedule(request: NotificationRequest): Promise<void> {
  record({ kind: 'schedule', request: copyOf(request) });
  scheduled.set(request.id, copyOf(request));
}

export async function cancel(id: number): Promise<void> {
  record({ kind: 'cancel', id });
  scheduled.delete(id);
}

export async function cancelAll(): Promise<void> {
  record({ kind: 'cancelAll' });
  scheduled.clear();
}

/** Every call that succeeded since the last reset, in order. */
export function notificationCalls(): readonly NotificationCall[] {
  return [...calls];
}

/** What stays scheduled now, by id. */
export function scheduledNotifications(): NotificationRequest[] {
  return [...scheduled.values()].sort((a, b) => a.id - b.id);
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

/** While set, every call but the permission's fails with this error and changes nothing. */
export function failNotifications(error: Error | null): void {
  failure = error;
}

/** No calls, nothing scheduled, permission not yet asked (a request grants it), no failure. */
export function resetNotifications(): void {
  calls.length = 0;
  scheduled.clear();
  setPermission('default', 'granted');
  failure = null;
}
