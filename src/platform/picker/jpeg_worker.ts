/// <reference lib="webworker" />
// Decoding and encoding large photos off the page, so taps and scrolling stay smooth.
import type { JpegOptions } from './index.ts';
import { reencodeJpeg } from './jpeg_codec.ts';

export interface JpegRequest {
  id: number;
  bytes: Uint8Array;
  options: JpegOptions;
}

/**
 * The id repeats the request's, so a reply finds its promise even when pictures finish out of
 * order.
 */
export type JpegReply =
  { id: number; ok: true; bytes: Uint8Array } | { id: number; ok: false; message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data: { id, bytes, options } }: MessageEvent<JpegRequest>) => {
  try {
    const result = await reencodeJpeg(bytes, options);
    // Listing the buffer moves it to the page without copying; the result can't be read here
    // afterwards.
    scope.postMessage({ id, ok: true, bytes: result } satisfies JpegReply, [result.buffer]);
  } catch (error) {
    // Only text crosses back, such as "Error: no 2d canvas"; the page wraps it in a new Error.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    scope.postMessage({ id, ok: false, message } satisfies JpegReply);
  }
};
