import type { ImagineEntity } from '../../../entity/imagine_entity.ts';
import { ErrorUtils } from '../../../helper/error_utils.ts';
import { ImagineModel } from '../../model/imagine_model.ts';
import { BaseService } from '../base_service.ts';
import { guardSave } from '../save_steps.ts';
import type { UserAction } from '../user_action.ts';

/**
 * The guarded picture step of a save: the owner's picture rows brought in
 * line with the form's pictures. When it fails, the pictures get back their
 * ids, owner and positions, so that saving again inserts them again.
 */
export async function savePictures(
  action: UserAction,
  ownerId: string,
  now: ImagineEntity[],
  before: readonly ImagineEntity[],
): Promise<void> {
  await guardSave(action, now, (step) => BaseService.imagineBatch(ownerId, now, before, step));
}

/** The pictures of a record opened for editing; a failing read is logged and gives none. */
export async function loadPictures(ownerId: string): Promise<ImagineEntity[]> {
  try {
    return await ImagineModel.listBySpeechId(ownerId);
  } catch (error) {
    ErrorUtils.outError(error);
    return [];
  }
}

/** Picture rows by the id of their speech, event or gift, in the order read. */
export function picturesByOwner(pictures: readonly ImagineEntity[]): Map<string, ImagineEntity[]> {
  const byOwner = new Map<string, ImagineEntity[]>();
  for (const picture of pictures) {
    const list = byOwner.get(picture.speechId);
    if (list) list.push(picture);
    else byOwner.set(picture.speechId, [picture]);
  }
  return byOwner;
}
