import { NotifyHelper } from '../../helper/notification_helper.ts';
import type { NotificationPermissionState } from '../../platform/notifications';
import { TavoDialog } from '../../widget/tavo_dialog.tsx';

// A web page cannot open the system's notification settings: the dialog says
// where this browser keeps them, and asks the browser itself while it still may.
const HOW_TO_ALLOW: Record<NotificationPermissionState, string> = {
  granted:
    '浏览器已允许塔沃记发送通知。如需关闭，请在浏览器的“网站设置”中找到本站，将“通知”改为“禁止”。提醒只在塔沃记打开时显示。',
  default:
    '塔沃记用通知提醒生日、纪念日、对话和事件。关闭本提示后，请在浏览器的询问中选择“允许”。提醒只在塔沃记打开时显示。',
  denied:
    '浏览器已禁止塔沃记发送通知。请点按地址栏左侧的网站信息图标，在“权限”中将“通知”改为“允许”，然后重新打开塔沃记。',
  unsupported: '此浏览器不支持通知，塔沃记无法在这里提醒。请换用支持通知的浏览器（如 Chrome）。',
};

/**
 * The notification switch: explains how to allow notifications in this
 * browser, then asks the browser when it still can ask. `onDone` runs once
 * the dialog (and the browser's question) is over, to read the flag again.
 */
export function allowNotifications(onDone: () => void): void {
  const helper = NotifyHelper.instance;
  const state = helper.permissionState();
  TavoDialog.show(HOW_TO_ALLOW[state], {
    onClose: () => {
      if (state === 'default') void helper.requestPermissions().finally(onDone);
      else onDone();
    },
  });
}
