import type { ImagineEntity } from '../../entity/imagine_entity.ts';
import { PersonInfoEntity } from '../../entity/person_info_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { NotifyHelper } from '../../helper/notification_helper.ts';
import { ImagineModel } from '../model/imagine_model.ts';
import { newId } from '../model/model_support.ts';
import { NotificationModel } from '../model/notification_model.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';

const PERSON_STATE_NORMAL = 0;

/** What a check found: the rows that cannot be read whole, and the result line. */
interface CheckResult<T> {
  errRows: T[];
  errMsg: string;
}

interface PersonCheck extends CheckResult<PersonInfoEntity> {
  /** The user's own record is missing, not in the normal state, or cannot be read. */
  mineIsEmpty: boolean;
}

const reason = (error: unknown): string =>
  error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);

/** The rows of `shortRows` whose full read fails, in order. */
async function unreadable<T extends { id: string }>(
  shortRows: readonly T[],
  readWhole: (id: string) => Promise<unknown>,
): Promise<T[]> {
  const failed: T[] = [];
  for (const row of shortRows) {
    try {
      await readWhole(row.id);
    } catch {
      failed.push(row);
    }
  }
  return failed;
}

async function mineIsBroken(): Promise<boolean> {
  try {
    const mine = await PersonInfoModel.findMine();
    return mine.id === '' || mine.state !== PERSON_STATE_NORMAL;
  } catch {
    return true;
  }
}

/** The data-repair checks: find the rows that cannot be read and mend or remove them. */
export class RepairService {
  /** Cancels every scheduled notification and schedules every stored reminder again. */
  static async autoNotification(): Promise<void> {
    await NotifyHelper.instance.rescheduleAll(await NotificationModel.list());
  }

  /** The user's own record, then every person row; only rows that fail alone are listed. */
  static async checkPersons(): Promise<PersonCheck> {
    const mineIsEmpty = await mineIsBroken();
    try {
      await PersonInfoModel.bugAll();
    } catch (error) {
      let errRows: PersonInfoEntity[] = [];
      let errMsg = '异常原因： ' + reason(error);
      try {
        errRows = await unreadable(await PersonInfoModel.bugList(), (id) => PersonInfoModel.bugOne(id));
      } catch (listError) {
        errMsg += '\n' + reason(listError);
      }
      return { mineIsEmpty, errRows, errMsg };
    }
    return { mineIsEmpty, errRows: [], errMsg: mineIsEmpty ? '' : '无异常' };
  }

  /**
   * Gives the user's own record the normal state and an empty avatar, keeping
   * every column that still reads; creates "我" when there is no own row.
   * Resolves only once the writes have committed.
   */
  static async repairMine(): Promise<void> {
    const own = (await PersonInfoModel.bugList()).find((row) => row.isSelf);
    if (!own) {
      const mine = PersonInfoEntity.initCreate({ name: '我' });
      mine.id = newId();
      mine.isSelf = true;
      await PersonInfoModel.insert(mine);
      return;
    }
    // The whole row when it reads, so that a broken avatar alone does not cost the rest of the profile.
    let mine = own;
    try {
      mine = await PersonInfoModel.bugOne(own.id);
    } catch {
      // Only the identifying columns can be kept.
    }
    mine.isSelf = true;
    mine.state = PERSON_STATE_NORMAL;
    mine.profilePicture = new Uint8Array();
    await DatabaseHelper.instance.transaction(async (tx) => {
      await PersonInfoModel.update(mine, tx);
      await PersonInfoModel.retrieve(mine.id, tx);
    });
  }

  /** Marks the person deleted (state 3). */
  static async deletePerson(row: PersonInfoEntity): Promise<void> {
    await PersonInfoModel.delete(row.id);
  }

  /** Keeps only the identifying columns of the row, marked deleted (state 3) and without avatar. */
  static async cleanPerson(row: PersonInfoEntity): Promise<void> {
    const emptied = PersonInfoEntity.initCreate({ name: row.name });
    emptied.id = row.id;
    emptied.isSelf = row.isSelf;
    emptied.createTime = row.createTime;
    await DatabaseHelper.instance.transaction(async (tx) => {
      await PersonInfoModel.update(emptied, tx);
      await PersonInfoModel.delete(emptied.id, tx);
    });
  }

  static async cleanAvatar(row: PersonInfoEntity): Promise<void> {
    await PersonInfoModel.cleanAvatar(row.id);
  }

  /** Every picture row whose full read fails. */
  static async checkImages(): Promise<CheckResult<ImagineEntity>> {
    let errRows: ImagineEntity[];
    try {
      errRows = await unreadable(await ImagineModel.testAll(), (id) => ImagineModel.find(id));
    } catch (error) {
      return { errRows: [], errMsg: '异常原因： ' + reason(error) };
    }
    return { errRows, errMsg: errRows.length === 0 ? '无异常' : '' };
  }

  static async deleteImage(row: ImagineEntity): Promise<void> {
    await ImagineModel.delete(row.id);
  }
}
