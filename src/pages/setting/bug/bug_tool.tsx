/*
 * Puts the repair tools on one page: rescheduling the reminders, checking persons and checking
 * pictures. The tools share no state, and since each has its own run guard, one that is busy does
 * not block the others.
 */
import type { ReactElement } from 'react';
import { RepairService } from '../../../logic/service/repair_service.ts';
import { TavoDialog } from '../../../widget/tavo_dialog.tsx';
import { TavoPage } from '../../../widget/tavo_page.tsx';
import { TavoTextOld } from '../../../widget/tavo_text.tsx';
import { useRepairAction } from './repair_action.ts';
import { RepairImages } from './repair_images.tsx';
import { RepairPerson } from './repair_person.tsx';
import '../setting.css';

/** "自动校准通知": every stored reminder is scheduled again. */
function RepairNotification(): ReactElement {
  const { run } = useRepairAction();
  // Both outcomes are handled inside the step, because run only resets its guard and does not
  // catch a rejection.
  const autoNotification = () =>
    run(() =>
      RepairService.autoNotification().then(
        () => TavoDialog.show('校准完成'),
        (error: unknown) => TavoDialog.showError(error, '校准失败，请重试'),
      ),
    );
  return <div className="tavo-repair">{TavoTextOld.getBlueWithOnTap('自动校准通知', autoNotification)}</div>;
}

/** "异常检查": the repair checks, each keeping its findings while the page stays open. */
export function BugTool(): ReactElement {
  return TavoPage.singlePage(
    <div className="tavo-bug-tool">
      <RepairNotification />
      <RepairPerson />
      <RepairImages />
    </div>,
  );
}
