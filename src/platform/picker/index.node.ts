import type { JpegOptions, PickedImage } from './index.ts';

export * from './index.ts';

/** A stand-in for the browser's JPEG encoder. */
type JpegEncoder = (bytes: Uint8Array, options: JpegOptions) => Promise<Uint8Array>;

const picks: PickedImage[][] = [];
let encoder: JpegEncoder | undefined;
/** The `multiple` flag of every chooser opened since the last reset. */
export const pickRequests: boolean[] = [];

/** Test set-up: no picks waiting, no encoder. */
export function resetPicker(): void {
  picks.length = 0;
  encoder = undefined;
  pickRequests.length = 0;
}

/** The user's answer to the next chooser: these pictures, or none (cancel) when empty. */
export function queuePick(images: ReadonlyArray<{ name: string; bytes: Uint8Array }>): void {
  picks.push(images.map(({ name, bytes }) => ({ name, data: new Blob([bytes.slice()]) })));
}

export function setJpegEncoder(next: JpegEncoder): void {
  encoder = next;
}

export async function pickImages(multiple: boolean): Promise<PickedImage[]> {
  pickRequests.push(multiple);
  return picks.shift() ?? [];
}

export function encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
  if (!encoder) return Promise.reject(new Error('no JPEG encoder under Node: set one with setJpegEncoder'));
  return encoder(bytes, options);
}
