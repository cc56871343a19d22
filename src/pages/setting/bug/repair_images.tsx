/*
 * Checks the stored pictures on demand and lists the unreadable ones, each with a delete action.
 * Checking and deleting go through one shared run guard, so they cannot overlap, and their results
 * reach the state only while the page is shown.
 */
import { useState, type ReactElement } from 'react';
import type { ImagineEntity } from '../../../entity/imagine_entity.ts';
import { RepairService } from '../../../logic/service/repair_service.ts';
import { TavoDialog } from '../../../widget/tavo_dialog.tsx';
import { TavoTextOld } from '../../../widget/tavo_text.tsx';
import { ErrorLine } from './error_line.tsx';
import { useRepairAction } from './repair_action.ts';

/** "图片检查": the picture rows that cannot be read. */
export function RepairImages(): ReactElement {
  const [errImage, setErrImage] = useState<ImagineEntity[]>([]);
  const [errMsg, setErrMsg] = useState('');
  const { run, whileShown } = useRepairAction();

  const getErrImage = () =>
    run(async () => {
      // Rows of an earlier check go first, so a failed check leaves no old rows to delete.
      setErrImage([]);
      try {
        const found = await RepairService.checkImages();
        if (!whileShown()) return;
        setErrImage(found.errRows);
        // Once "无异常", the line stays while the page is open.
        if (found.errMsg !== '') setErrMsg(found.errMsg);
      } catch (error) {
        TavoDialog.showError(error, '检查失败，请重试');
      }
    });

  // The guard is taken only after the confirmation, so an open question does not block a new
  // check.
  const remove = (row: ImagineEntity) =>
    TavoDialog.confirm('删除图片后无法恢复', () =>
      run(async () => {
        try {
          await RepairService.deleteImage(row);
        } catch (error) {
          TavoDialog.showError(error, '删除失败，请重试');
          // The row stays listed after a failure, so the deletion can be tried again.
          return;
        }
        // Filters the rows current at that moment and compares by object, so just the deleted
        // entry disappears.
        if (whileShown()) setErrImage((rows) => rows.filter((entry) => entry !== row));
      }),
    );

  return (
    <div className="tavo-repair">
      {TavoTextOld.getBlueWithOnTap('图片检查', getErrImage)}
      {errImage.map((row) => (
        <div className="tavo-repair-row" key={row.id} data-testid="repair-image-row">
          {TavoTextOld.getBlueWithOnTap('删除', () => remove(row))}
          {TavoTextOld.get(row.id.slice(0, 6))}
        </div>
      ))}
      <ErrorLine text={errMsg} />
    </div>
  );
}
