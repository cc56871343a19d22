/*
 * Checks the user's own record and the stored persons, then offers repairs for what was found. A
 * check fills three pieces of state: the missing own record, the unreadable rows and the message
 * line. The repairs remove their finding from that state after the service call succeeds. All of
 * these steps share one run guard, so a second press is ignored until the current step ends.
 */
import { useState, type ReactElement } from 'react';
import type { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import { RepairService } from '../../../logic/service/repair_service.ts';
import { TavoDialog } from '../../../widget/tavo_dialog.tsx';
import { TavoDiv } from '../../../widget/tavo_div.tsx';
import { TavoTextOld } from '../../../widget/tavo_text.tsx';
import { ErrorLine } from './error_line.tsx';
import { useRepairAction } from './repair_action.ts';

/**
 * One action offered on an unreadable row: its link text, the question asked first and the service
 * call that carries it out.
 */
interface RowAction {
  text: string;
  question: string;
  change: (row: PersonInfoEntity) => Promise<void>;
}

/**
 * The service methods are stored as plain functions and called without their class, so they must
 * not depend on `this`. The texts also serve as React keys and have to stay distinct.
 */
const ROW_ACTIONS: readonly RowAction[] = [
  { text: '删除', question: '删除人物后无法恢复', change: RepairService.deletePerson },
  { text: '清空信息', question: '清空后无法恢复', change: RepairService.cleanPerson },
  { text: '删除头像', question: '删除头像后无法恢复', change: RepairService.cleanAvatar },
];

/** "人物检查": the user's own record and the person rows that cannot be read. */
export function RepairPerson(): ReactElement {
  const [mineIsEmpty, setMineIsEmpty] = useState(false);
  const [errPerson, setErrPerson] = useState<PersonInfoEntity[]>([]);
  const [errMsg, setErrMsg] = useState('');
  const { run, whileShown } = useRepairAction();

  const autoCheckPersonList = () =>
    run(async () => {
      // The message and rows are cleared before the check, so a failure shows no outdated result.
      // The own record's finding is left alone here.
      setErrMsg('');
      setErrPerson([]);
      try {
        const found = await RepairService.checkPersons();
        // The page may have been closed during the check; its findings are then dropped.
        if (!whileShown()) return;
        // Only a repair clears the own record's finding.
        if (found.mineIsEmpty) setMineIsEmpty(true);
        setErrPerson(found.errRows);
        setErrMsg(found.errMsg);
      } catch (error) {
        TavoDialog.showError(error, '检查失败，请重试');
      }
    });

  const repairMine = () =>
    run(async () => {
      try {
        await RepairService.repairMine();
      } catch (error) {
        TavoDialog.showError(error, '修复失败，请重试');
        return;
      }
      // Shown even if the page was closed meanwhile, since the repair itself has finished; only
      // the state updates below depend on the page.
      TavoDialog.show('修复完成');
      if (!whileShown()) return;
      setMineIsEmpty(false);
      // The message described the state before the repair, so it goes too, while the unreadable
      // rows remain listed.
      setErrMsg('');
    });

  // One handler serves the three row actions, which differ only in their question and service
  // call. Nothing runs until the question is confirmed.
  const onRow = (row: PersonInfoEntity, { question, change }: RowAction) =>
    TavoDialog.confirm(question, () =>
      run(async () => {
        try {
          await change(row);
        } catch (error) {
          TavoDialog.showError(error, '操作失败，请重试');
          return;
        }
        if (!whileShown()) return;
        // The row leaves the list after any successful action, including those that only clear its
        // details or avatar. A new check lists it again if it is still unreadable.
        setErrPerson((rows) => rows.filter((entry) => entry !== row));
        setErrMsg('');
      }),
    );

  return (
    <div className="tavo-repair">
      {TavoTextOld.getBlueWithOnTap('人物检查', autoCheckPersonList)}
      {mineIsEmpty && (
        <div className="tavo-repair-row">
          {TavoDiv.showDivGrey(TavoTextOld.get('‘我’ 不存在'), { padding: '2px 6px' })}
          {TavoTextOld.getBlueWithOnTap('修复', repairMine)}
        </div>
      )}
      {errPerson.map((row) => (
        <div className="tavo-repair-row" key={row.id} data-testid="repair-person-row">
          {ROW_ACTIONS.map((action) => (
            <span key={action.text}>
              {TavoTextOld.getBlueWithOnTap(action.text, () => onRow(row, action))}
            </span>
          ))}
          {TavoTextOld.get('姓名: ' + row.name)}
        </div>
      ))}
      <ErrorLine text={errMsg} />
    </div>
  );
}
