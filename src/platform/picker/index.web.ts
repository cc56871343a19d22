/*
 * Answers picture picks through a hidden file input and JPEG requests through a worker. A pick
 * parks its resolver in module state until the input reports a choice or a cancel. An encode
 * request goes to the worker under a number, and the reply carrying that number settles its
 * promise. Input and worker are made on first use and then kept.
 */
import type { JpegOptions, PickedImage } from './index.ts';
import type { JpegReply, JpegRequest } from './jpeg_worker.ts';

export * from './index.ts';

// The one file input of the page, made at the first pick and kept.
let chooser: HTMLInputElement | undefined;
let answer: ((files: File[]) => void) | undefined;

function settle(files: File[]): void {
  // Taking the resolver out first means a second event for the same pick finds nothing to answer.
  const waiting = answer;
  answer = undefined;
  // With the value emptied, choosing the same file again still counts as a change and fires the
  // event.
  if (chooser) chooser.value = '';
  waiting?.(files);
}

function theChooser(): HTMLInputElement {
  if (chooser) return chooser;
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  // The files are copied into an array here, before settling empties the input.
  input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
  input.addEventListener('cancel', () => settle([]));
  document.body.append(input);
  chooser = input;
  return input;
}

export function pickImages(multiple: boolean): Promise<PickedImage[]> {
  // A chooser left open without an answer counts as cancelled.
  settle([]);
  const input = theChooser();
  input.multiple = multiple;
  return new Promise((resolve) => {
    answer = (files) => resolve(files.map((file) => ({ name: file.name, data: file })));
    input.click();
  });
}

class JpegWorker {
  private readonly worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }
  >();

  constructor() {
    this.worker.onmessage = ({ data: reply }: MessageEvent<JpegReply>) => {
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.ok) waiter?.resolve(reply.bytes);
      else waiter?.reject(new Error(reply.message));
    };
    // This event names no request, so all waiting promises are rejected together.
    this.worker.onerror = (event) => {
      const error = new Error(event.message || 'picture worker failed');
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
  }

  encode(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const id = this.nextId++;
    // The transfer below detaches the buffer it is given, so a copy goes and the caller's bytes
    // stay usable.
    const copy = bytes.slice();
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, bytes: copy, options } satisfies JpegRequest, [copy.buffer]);
    });
  }
}

let worker: JpegWorker | undefined;

export function encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
  worker ??= new JpegWorker();
  return worker.encode(bytes, options);
}
