import type { JpegOptions } from './index.ts';
import { boundedSize } from './jpeg_size.ts';

/**
 * Browser decoding and canvas encoding; runs in a worker or a page. Canvas
 * output carries no metadata, and the decoder applies the picture's
 * orientation, so the result is upright without an orientation tag.
 */
export async function reencodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
  const picture = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
  try {
    const area = options.crop ?? { x: 0, y: 0, width: picture.width, height: picture.height };
    const size =
      options.minWidth && options.minHeight
        ? boundedSize(area, options.minWidth, options.minHeight)
        : { width: Math.round(area.width), height: Math.round(area.height) };
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    picture.close();
  }
}
