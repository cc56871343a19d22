import { initialize, permissionState, requestPermission } from '../platform/notifications';
import { ErrorUtils } from './error_utils.ts';

/** The process-wide notification set-up. */
export class NotifyHelper {
  private static _instance: NotifyHelper | undefined;

  static get instance(): NotifyHelper {
    return (NotifyHelper._instance ??= new NotifyHelper());
  }

  private setUp: Promise<void> | null = null;

  private constructor() {}

  /** Arms the scheduled notifications, then asks for the permission when it is not granted; failures stay here. */
  getPlugin(): Promise<void> {
    this.setUp ??= (async () => {
      try {
        await initialize({ smallIcon: 'app_icon' });
        if (permissionState() === 'default') await requestPermission();
      } catch (error) {
        ErrorUtils.outError(error);
      }
    })();
    return this.setUp;
  }
}
