import { useEffect, useRef, useState, type CSSProperties } from 'react';
import './tavo_imagine.css';

/**
 * Shows the bytes in the image element through a blob address that lives as
 * long as the element shows them.
 */
export function useBlobSource(bytes: Uint8Array) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const image = ref.current;
    if (!image || bytes.length === 0) return;
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    image.src = url;
    return () => {
      image.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return ref;
}

/** A reduced copy that covers its box; empty or undecodable bytes show a grey placeholder. */
export function TavoImagineThumb({ bytes, style }: { bytes: Uint8Array; style?: CSSProperties }) {
  const ref = useBlobSource(bytes);
  const [failed, setFailed] = useState<Uint8Array | null>(null);
  if (bytes.length === 0 || failed === bytes) {
    return <div className="tavo-imagine-thumb tavo-imagine-placeholder" style={style} />;
  }
  return (
    <img
      ref={ref}
      className="tavo-imagine-thumb"
      style={style}
      alt=""
      draggable={false}
      onError={() => setFailed(bytes)}
    />
  );
}
