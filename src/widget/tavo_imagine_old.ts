import { createElement } from 'react';
import { ImagineEntity } from '../entity/imagine_entity.ts';
import { ErrorUtils } from '../helper/error_utils.ts';
import { FileUtils } from '../helper/file_utils.ts';
import { StringUtils } from '../helper/string_utils.ts';
import * as files from '../platform/files';
import * as picker from '../platform/picker';
import { TavoImagineCrop } from './tavo_imagine_crop.tsx';
import { TavoPage } from './tavo_page.tsx';

/** The most pictures one record holds, and so one pick. */
export const MAX_PICTURES = 9;
/** The reduced copy that lists and strips show is at most this long (900 KiB). */
export const LOW_DATA_LIMIT = 921_600;
// The re-encoder shrinks large photos no further than this.
const REDUCED_MIN_WIDTH = 1920;
const REDUCED_MIN_HEIGHT = 1080;
const QUALITY_STEP = 5;
const CROP_QUALITY = 90;

export type QualityEncoder = (bytes: Uint8Array, quality: number) => Promise<Uint8Array>;

/**
 * Bytes within the limit come back as they are. Larger ones are re-encoded at
 * quality 95, 90, … 0, each time from the previous result, until they fit;
 * empty bytes when even quality 0 does not.
 */
export async function reduceByQuality(bytes: Uint8Array, encode: QualityEncoder): Promise<Uint8Array> {
  let quality = 100;
  let current = bytes;
  while (current.length > LOW_DATA_LIMIT && quality > 0) {
    quality -= QUALITY_STEP;
    current = await encode(current, quality);
  }
  return current.length <= LOW_DATA_LIMIT ? current : new Uint8Array();
}

/** The chooser's name as a file name of our store: the text after the last "/", without "\" and NUL. */
export function pictureFileName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1).replace(/[\\\0]/g, '');
}

/** Pictures from the device: picking, the stored copies and their reduced copies. Saves no rows. */
export class TavoImagineOld {
  /**
   * Lets the user pick up to nine pictures and hands their unsaved records to
   * `onPick`, in pick order; nothing when the user cancels. Fails with the
   * message to show. Call it from the tap itself, without awaiting first.
   */
  static async pickMultiple(onPick: (list: ImagineEntity[]) => void): Promise<void> {
    const picked = await picker.pickImages(true);
    if (picked.length === 0) return;
    // The message names how many were picked.
    if (picked.length > MAX_PICTURES) throw new ErrorUtils(`最多选择${picked.length}张照片`);
    const list: ImagineEntity[] = [];
    // One after another, so the copies' millisecond stamps follow the pick order.
    for (const image of picked) list.push(await TavoImagineOld.storePicked(image));
    onPick(list);
  }

  /**
   * Lets the user pick one picture and crop it, stores the cropped copy under
   * the name of the picked file and hands over the UTF-8 bytes of its path.
   * Never fails: a failure is logged and nothing is handed over.
   */
  static async pickImage(onPick: (path: Uint8Array) => void): Promise<void> {
    try {
      const [picked] = await picker.pickImages(false);
      if (!picked) return;
      const cropped = await TavoImagineOld.cropImage(picked);
      if (cropped === null) return;
      try {
        const path = await TavoImagineOld.imageCopyToAppInner(cropped, pictureFileName(picked.name));
        onPick(StringUtils.getEmoji(path));
      } finally {
        await picker.discardStaged(cropped).catch(ErrorUtils.outError);
      }
    } catch (error) {
      ErrorUtils.outError(error);
    }
  }

  /** Opens the crop screen; gives the path of the cropped JPEG, or null when the user leaves it. */
  static async cropImage(picked: picker.PickedImage): Promise<string | null> {
    const image = URL.createObjectURL(picked.data);
    try {
      const area = await new Promise<picker.CropArea | null>((resolve) =>
        TavoPage.showPage(createElement(TavoImagineCrop, { image, onResult: resolve })),
      );
      if (area === null) return null;
      const bytes = new Uint8Array(await picked.data.arrayBuffer());
      const jpeg = await picker.encodeJpeg(bytes, { quality: CROP_QUALITY, crop: area });
      return await picker.stagePicture(new Blob([jpeg.slice()]));
    } finally {
      URL.revokeObjectURL(image);
    }
  }

  /** The reduced copy of a picture; empty when no quality brings it within the limit. */
  static async compressImage(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      return await reduceByQuality(bytes, (current, quality) =>
        picker.encodeJpeg(current, {
          quality,
          minWidth: REDUCED_MIN_WIDTH,
          minHeight: REDUCED_MIN_HEIGHT,
        }),
      );
    } catch (error) {
      ErrorUtils.outError(error);
      throw new ErrorUtils('图片压缩失败');
    }
  }

  /** Copies the file into the picture folder under "<milliseconds>-<name>"; never overwrites. */
  static async imageCopyToAppInner(source: string, name: string): Promise<string> {
    const storage = await files.appStorageDirectory();
    const target = storage === null ? '' : `${storage}/images/${Date.now()}-${name}`;
    if (target !== '' && (await FileUtils.copyFile(source, target))) return target;
    throw new ErrorUtils('图片存储失败');
  }

  private static async storePicked(image: picker.PickedImage): Promise<ImagineEntity> {
    const source = await TavoImagineOld.stage(image.data);
    try {
      const path = await TavoImagineOld.imageCopyToAppInner(source, pictureFileName(image.name));
      const lowData = await TavoImagineOld.compressImage(await files.readFile(source));
      return ImagineEntity.initCreate({ data: StringUtils.getEmoji(path), lowData });
    } finally {
      await picker.discardStaged(source).catch(ErrorUtils.outError);
    }
  }

  private static async stage(data: Blob): Promise<string> {
    try {
      return await picker.stagePicture(data);
    } catch (error) {
      ErrorUtils.outError(error);
      throw new ErrorUtils('图片存储失败');
    }
  }
}
