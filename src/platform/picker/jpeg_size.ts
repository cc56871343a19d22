export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is encoded at: shrunk in proportion as far as both sides
 * stay at least the bounds, never enlarged.
 */
export function boundedSize(size: Size, minWidth: number, minHeight: number): Size {
  const scale = Math.min(size.width / minWidth, size.height / minHeight);
  if (scale <= 1) return size;
  return { width: Math.round(size.width / scale), height: Math.round(size.height / scale) };
}
