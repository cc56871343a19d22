import { ErrorUtils } from '../../../helper/error_utils.ts';
import { FileUtils } from '../../../helper/file_utils.ts';
import { ImagineModel } from '../../model/imagine_model.ts';

/** The full-size picture of a picture row, for the full-screen viewer. */
export class ImageQueryService {
  /** The bytes of the picture's file (or of the column itself); empty bytes on any failure. */
  static async getOriginPic(id: string): Promise<Uint8Array> {
    try {
      return await FileUtils.turnToImage((await ImagineModel.find(id)).data);
    } catch (error) {
      ErrorUtils.outError(error);
      return new Uint8Array();
    }
  }
}
