import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './tavo_imagine.css';

/** One address per bytes object, however many images show it, released once the bytes are gone. */
const addresses = new WeakMap<Uint8Array, string>();
const releaseWhenGone = new FinalizationRegistry<string>((address) => URL.revokeObjectURL(address));

/**
 * The bytes' blob address, made at their first showing: every avatar of one
 * person and every later drawing of a row reuse it instead of copying the
 * bytes into a blob of their own.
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

/**
 * The image's source: at once where the bytes have an address already; else their address is made in a
 * task of its own after the image is drawn, since a picture shows once decoded anyway, and a list that
 * draws rows while it scrolls must not spend its frame copying bytes.
 */
function useBlobSource(bytes: Uint8Array) {
  const ref = useRef<HTMLImageElement>(null);
  const known = addresses.get(bytes);
  useEffect(() => {
    const image = ref.current;
    if (!image || known !== undefined || bytes.length === 0) return;
    const later = setTimeout(() => (image.src = addressOf(bytes)));
    return () => clearTimeout(later);
  }, [bytes, known]);
  return { ref, src: known };
}

/** Picture bytes as an image; `fallback` where they are empty or no picture. */
export function BlobPicture({ bytes, fallback, className, style }: BlobPictureProps) {
  const [failed, setFailed] = useState<Uint8Array | null>(null);
  const { ref, src } = useBlobSource(bytes);
  if (bytes.length === 0 || failed === bytes) return <>{fallback}</>;
  return (
    <img
      ref={ref}
      src={src}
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
