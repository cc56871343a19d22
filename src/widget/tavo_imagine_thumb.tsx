import { useState, type CSSProperties, type ReactNode } from 'react';
import './tavo_imagine.css';

/** One address per bytes object, however many images show it, released once the bytes are gone. */
const addresses = new WeakMap<Uint8Array, string>();
const releaseWhenGone = new FinalizationRegistry<string>((address) => URL.revokeObjectURL(address));

/**
 * The bytes' blob address, made at their first showing: every avatar of one
 * person and every later drawing of a row reuse it instead of copying the
 * bytes into a blob of their own, and the image is given its source as it is drawn.
 */
function addressOf(bytes: Uint8Array): string {
  let address = addresses.get(bytes);
  if (address === undefined) {
    // The blob copies the bytes itself.
    address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    addresses.set(bytes, address);
    releaseWhenGone.register(bytes, address);
  }
  return address;
}

interface BlobPictureProps {
  bytes: Uint8Array;
  /** Shown for empty bytes, or bytes that do not decode as a picture. */
  fallback: ReactNode;
  className: string;
  style?: CSSProperties;
}

/** Picture bytes as an image; `fallback` where they are empty or no picture. */
export function BlobPicture({ bytes, fallback, className, style }: BlobPictureProps) {
  const [failed, setFailed] = useState<Uint8Array | null>(null);
  if (bytes.length === 0 || failed === bytes) return <>{fallback}</>;
  return (
    <img
      src={addressOf(bytes)}
      className={className}
      style={style}
      alt=""
      draggable={false}
      onError={() => setFailed(bytes)}
    />
  );
}

/** A reduced copy that covers its box; empty or undecodable bytes show a grey placeholder. */
export function TavoImagineThumb({ bytes, style }: { bytes: Uint8Array; style?: CSSProperties }) {
  return (
    <BlobPicture
      bytes={bytes}
      className="tavo-imagine-thumb"
      style={style}
      fallback={<div className="tavo-imagine-thumb tavo-imagine-placeholder" style={style} />}
    />
  );
}
