import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './tavo_imagine.css';

/**
 * Shows the bytes in the image element through a blob address that lives as
 * long as the element shows them. The address is made in a task of its own
 * after the element is drawn: a picture shows once decoded anyway, and a list
 * that draws rows while it scrolls must not spend its frame copying bytes.
 */
function useBlobSource(bytes: Uint8Array) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const image = ref.current;
    if (!image || bytes.length === 0) return;
    let url: string | undefined;
    const later = setTimeout(() => {
      // The blob copies the bytes itself.
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      image.src = url;
    });
    return () => {
      clearTimeout(later);
      if (url === undefined) return;
      image.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return ref;
}

export interface BlobPictureProps {
  bytes: Uint8Array;
  /** Shown for empty bytes, or bytes that do not decode as a picture. */
  fallback: ReactNode;
  className: string;
  style?: CSSProperties;
}

/** Picture bytes as an image; `fallback` where they are empty or no picture. */
export function BlobPicture({ bytes, fallback, className, style }: BlobPictureProps) {
  const ref = useBlobSource(bytes);
  const [failed, setFailed] = useState<Uint8Array | null>(null);
  if (bytes.length === 0 || failed === bytes) return <>{fallback}</>;
  return (
    <img
      ref={ref}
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
