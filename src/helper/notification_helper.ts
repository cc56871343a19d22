import type { NotificationEntity } from '../entity/notification_entity.ts';
import * as notifications from '../platform/notifications';
import {
  NOTIFICATION_DETAILS,
  type NotificationDetails,
  type NotificationPermissionState,
} from '../platform/notifications';
import { ErrorUtils } from './error_utils.ts';

/** A platform answer that never came reads as no. */
async function answerOrNo(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch (error) {
    ErrorUtils.outError(error);
    return false;
  }
}

/** The one owner of the device's local notifications. */
export class NotifyHelper {
  private static _instance: NotifyHelper | undefined;

  static get instance(): NotifyHelper {
    return (NotifyHelper._instance ??= new NotifyHelper());
  }

  /** The platform's local-notification service. */
  readonly plugin = notifications;

  /** The set-up that `getPlugin` started; its failure is logged and never blocks a request. */
  private initialising: Promise<void> | null = null;

  private constructor() {}

  /** Starts the set-up once, without waiting for it. */
  getPlugin(): typeof notifications {
    this.initialising ??= this.initNotification().catch(ErrorUtils.outError);
    return this.plugin;
  }

  /**
   * Dates are local in the browser, so no zone needs setting before the
   * service is initialised; the permission is asked for when not granted.
   */
  async initNotification(): Promise<void> {
    await this.plugin.initialize({ smallIcon: 'app_icon' });
    if (!(await this.isPermissionsGranted())) void this.requestPermissions();
  }

  /** What the platform says of the permission; "unsupported" when it cannot tell. */
  permissionState(): NotificationPermissionState {
    try {
      return this.plugin.permissionState();
    } catch (error) {
      ErrorUtils.outError(error);
      return 'unsupported';
    }
  }

  isPermissionsGranted(): Promise<boolean> {
    return answerOrNo(async () => this.plugin.permissionState() === 'granted');
  }

  requestPermissions(): Promise<boolean> {
    return answerOrNo(async () => (await this.plugin.requestPermission()) === 'granted');
  }

  getDetails(): NotificationDetails {
    return NOTIFICATION_DETAILS;
  }

  /** Daily at the row's time of day from its moment on; a moment in the past is sent as it is. */
  async scheduleEntity(row: NotificationEntity): Promise<void> {
    await this.ready();
    await this.plugin.schedule({
      id: row.id,
      title: row.title,
      body: row.body,
      moment: row.occurTime,
      repeat: 'daily',
      details: this.getDetails(),
      scheduleMode: 'inexactAllowWhileIdle',
      payload: '',
    });
  }

  async cancel(id: number): Promise<void> {
    await this.ready();
    await this.plugin.cancel(id);
  }

  /** Cancels everything, then schedules the rows again; nothing waited for, failures logged. */
  autoClean(rows: readonly NotificationEntity[]): void {
    void this.ready()
      .then(() => this.plugin.cancelAll())
      .catch(ErrorUtils.outError);
    for (const row of rows) void this.scheduleEntity(row).catch(ErrorUtils.outError);
  }

  /**
   * As `autoClean`, resolving once every row is scheduled again; a row that
   * could not be scheduled fails it, after the others have been tried.
   */
  async rescheduleAll(rows: readonly NotificationEntity[]): Promise<void> {
    await this.ready();
    await this.plugin.cancelAll();
    const results = await Promise.allSettled(rows.map((row) => this.scheduleEntity(row)));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** Requests wait for a set-up under way, so the schedule it arms cannot overtake them. */
  private async ready(): Promise<void> {
    await this.initialising;
  }
}
