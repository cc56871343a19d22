// Pictures made in the page for the browser tests: noise does not compress, so
// small sizes already pass the reduced copy's limit.

/** Opaque noise below the first `clearRows` rows, which are fully transparent. */
async function noiseCanvas(width: number, height: number, clearRows = 0): Promise<OffscreenCanvas> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  let seed = 2463534242;
  for (let i = clearRows * width * 4; i < image.data.length; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    image.data[i] = (i & 3) === 3 ? 255 : seed & 0xff;
  }
  context.putImageData(image, 0, 0);
  return canvas;
}

const bytesOf = async (blob: Blob): Promise<Uint8Array> => new Uint8Array(await blob.arrayBuffer());

export async function noiseJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = await noiseCanvas(width, height);
  return bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 }));
}

export async function noisePng(width: number, height: number, clearRows = 0): Promise<Uint8Array> {
  const canvas = await noiseCanvas(width, height, clearRows);
  return bytesOf(await canvas.convertToBlob({ type: 'image/png' }));
}

/** A small JPEG of one colour with a big label, to tell pictures apart on screen. */
export async function labelledJpeg(
  label: string,
  hue: number,
  width = 300,
  height = 400,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${hue} 60% 55%)`;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#ffffff';
  context.font = `bold ${Math.round(height / 3)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(label, width / 2, height / 2);
  return bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
}

/** A photo-like JPEG: soft gradients and shapes with a little grain, at quality 92 as cameras write. */
export async function photoJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#5b8fd6');
  sky.addColorStop(0.6, '#f3d9a4');
  sky.addColorStop(1, '#3d6b3a');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 60; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360} 55% ${30 + (i % 5) * 10}% / 0.5)`;
    context.beginPath();
    context.arc((i * 211) % width, (i * 137) % height, 40 + ((i * 53) % 400), 0, Math.PI * 2);
    context.fill();
  }
  const image = context.getImageData(0, 0, width, height);
  let seed = 2463534242;
  for (let i = 0; i < image.data.length; i++) {
    if ((i & 3) === 3) continue;
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    image.data[i] = Math.min(255, Math.max(0, image.data[i] + ((seed & 15) - 8)));
  }
  context.putImageData(image, 0, 0);
  return bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
}

/** The JPEG with an EXIF block that says "rotate 90° clockwise to show" (orientation 6). */
export function withOrientation6(jpeg: Uint8Array): Uint8Array {
  const exif = [
    ...[0xff, 0xe1, 0x00, 34],
    ...[0x45, 0x78, 0x69, 0x66, 0, 0], // "Exif\0\0"
    ...[0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8], // big-endian TIFF, first IFD at 8
    ...[0, 1], // one entry
    ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0], // Orientation, SHORT, 1 value: 6
    ...[0, 0, 0, 0], // no next IFD
  ];
  const result = new Uint8Array(jpeg.length + exif.length);
  result.set(jpeg.subarray(0, 2));
  result.set(exif, 2);
  result.set(jpeg.subarray(2), 2 + exif.length);
  return result;
}

/** Width and height as the browser shows the picture (its orientation applied). */
export async function shownSize(bytes: Uint8Array): Promise<[number, number]> {
  const picture = await createImageBitmap(new Blob([bytes.slice()]));
  const size: [number, number] = [picture.width, picture.height];
  picture.close();
  return size;
}

/** The red, green and blue of one pixel as the browser decodes the picture. */
export async function pixelAt(bytes: Uint8Array, x: number, y: number): Promise<number[]> {
  const picture = await createImageBitmap(new Blob([bytes.slice()]));
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  picture.close();
  return Array.from(context.getImageData(x, y, 1, 1).data.subarray(0, 3));
}

export const containsExif = (bytes: Uint8Array): boolean =>
  new TextDecoder('latin1').decode(bytes.subarray(0, 4096)).includes('Exif');
