// Picking pictures and re-encoding them as JPEG. The browser variant
// (index.web.ts) opens a file input, which phones answer with their gallery or
// camera, and re-encodes with the browser's own decoder and canvas in a worker;
// the Node variant (index.node.ts) hands out picks and an encoder set by tests.

export { discardStaged, stagePicture } from './staging.ts';

/** A picture the user chose: the chooser's file name as it came, and its content. */
export interface PickedImage {
  readonly name: string;
  readonly data: Blob;
}

/** A rectangle in pixels of the picture as shown (its orientation applied). */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface JpegOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** With both bounds, a larger picture shrinks as far as both sides still reach them. */
  readonly minWidth?: number;
  readonly minHeight?: number;
  /** Only this part of the picture is encoded, at its own size. */
  readonly crop?: CropArea;
}

/**
 * Opens the chooser: one picture, or several when `multiple`. Gives the chosen
 * pictures in the chooser's order; none when the user cancels. Must be called
 * from a tap, before anything else is awaited.
 */
export declare function pickImages(multiple: boolean): Promise<PickedImage[]>;

/** Decodes the picture with its orientation applied and encodes it as JPEG, without metadata. */
export declare function encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
