// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImagineEntity } from '../entity/imagine_entity.ts';
import { StringUtils } from '../helper/string_utils.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import {
  appStorageDirectory,
  ensureDirectory,
  exists,
  readFile,
  resetFiles,
  writeFile,
} from '../platform/files/index.node.ts';
import { boundedSize } from '../platform/picker/jpeg_size.ts';
import {
  pickRequests,
  queuePick,
  resetPicker,
  setJpegEncoder,
  stagePicture,
} from '../platform/picker/index.node.ts';
import {
  LOW_DATA_LIMIT,
  pictureFileName,
  reduceByQuality,
  TavoImagineOld,
  type QualityEncoder,
} from './tavo_imagine_old.ts';

const NOW = new Date(2024, 5, 1, 12, 0, 0);
/**
 * The folder imageCopyToAppInner writes to, as the in-memory file store lays it out.
 */
const IMAGES = '/tavo.app/files/images';
const bytes = (length: number, fill = 1): Uint8Array => new Uint8Array(length).fill(fill);

/** An encoder whose output length is given per quality; it records what it was given. */
function fakeEncoder(lengthAt: (quality: number) => number) {
  const calls: Array<{ input: Uint8Array; quality: number }> = [];
  const encode: QualityEncoder = async (input, quality) => {
    calls.push({ input, quality });
    // The quality is written into every byte, so a later input shows which encoding produced it.
    return bytes(lengthAt(quality), quality);
  };
  return { encode, calls };
}

describe('reduceByQuality', () => {
  it.each([0, 1, LOW_DATA_LIMIT])('returns %i bytes as they are, without encoding', async (length) => {
    const { encode, calls } = fakeEncoder(() => 0);
    const given = bytes(length);
    // Identity is checked, not just equal content: bytes within the limit, the limit itself
    // included, are handed back without a copy.
    expect(await reduceByQuality(given, encode)).toBe(given);
    expect(calls).toEqual([]);
  });

  it('re-encodes one byte over the limit at quality 95', async () => {
    const { encode, calls } = fakeEncoder(() => 500);
    expect(await reduceByQuality(bytes(LOW_DATA_LIMIT + 1), encode)).toEqual(bytes(500, 95));
    expect(calls.map((c) => c.quality)).toEqual([95]);
  });

  it('steps down by 5, each time from the previous result, and stops at the first fit', async () => {
    // Qualities 95, 90 and 85 give results over the limit; 80 gives exactly the limit, which
    // counts as a fit and ends the loop.
    const { encode, calls } = fakeEncoder((q) => (q > 80 ? LOW_DATA_LIMIT + q : LOW_DATA_LIMIT));
    const result = await reduceByQuality(bytes(2_000_000), encode);
    expect(calls.map((c) => c.quality)).toEqual([95, 90, 85, 80]);
    // The fake's output carries its quality in every byte and in its length.
    const shape = (b: Uint8Array) => [b.length, b[0]];
    // The second call receives the output of quality 95 and the fourth that of quality 85, not the
    // two million bytes given at the start.
    expect(shape(calls[1].input)).toEqual([LOW_DATA_LIMIT + 95, 95]);
    expect(shape(calls[3].input)).toEqual([LOW_DATA_LIMIT + 85, 85]);
    expect(shape(result)).toEqual([LOW_DATA_LIMIT, 80]);
  });

  // Starting from 100 in steps of 5, the loop reaches 0 after twenty calls and stops there,
  // whatever the length.
  it('gives empty bytes when even quality 0 is too long, after twenty encodings', async () => {
    const { encode, calls } = fakeEncoder(() => LOW_DATA_LIMIT + 1);
    expect(await reduceByQuality(bytes(LOW_DATA_LIMIT + 1), encode)).toEqual(new Uint8Array());
    expect(calls.map((c) => c.quality)).toEqual([
      95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 0,
    ]);
  });
});

describe('boundedSize', () => {
  // Both sides are divided by the smaller of width/1920 and height/1080, and only when that is
  // above 1. For 8000×1500 the ratios are about 4.17 and 1.39, so the height decides and gives
  // 5760×1080. For 1000×5000 the width ratio is below 1, so the size stays.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1920, height: 1440 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1920, height: 2560 },
    ],
    [
      { width: 8000, height: 1500 },
      { width: 5760, height: 1080 },
    ],
    [
      { width: 3840, height: 2160 },
      { width: 1920, height: 1080 },
    ],
    [
      { width: 1920, height: 1080 },
      { width: 1920, height: 1080 },
    ],
    [
      { width: 1000, height: 5000 },
      { width: 1000, height: 5000 },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
  ])('reduces %j to %j, keeping both sides at 1920×1080 or more', (size, reduced) => {
    expect(boundedSize(size, 1920, 1080)).toEqual(reduced);
  });
});

describe('pictureFileName', () => {
  // A name without "/" is kept from its start, since lastIndexOf gives -1 and the slice begins at
  // 0. Backslash and NUL are dropped without a substitute, and a name ending in "/" becomes empty.
  it.each([
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['/storage/emulated/0/DCIM/照片 1.png', '照片 1.png'],
    ['a\\b\0c.jpg', 'abc.jpg'],
    ['dir/', ''],
  ])('turns %j into %j', (name, fileName) => {
    expect(pictureFileName(name)).toBe(fileName);
  });
});

describe('TavoImagineOld.pickMultiple', () => {
  // One entry for each call of onPick, so a pick that hands over nothing leaves this empty rather
  // than holding an empty list.
  let picked: ImagineEntity[][];
  const onPick = (list: ImagineEntity[]) => picked.push(list);
  // A record's data holds the UTF-8 bytes of the stored file's path, not the picture itself.
  const pathOf = (picture: ImagineEntity) => StringUtils.getEmojiStr(picture.data);

  beforeEach(() => {
    resetFiles();
    resetPicker();
    picked = [];
    // Only Date is faked; timers stay real, so awaited work that depends on one still goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stores a copy of each picture and hands over unsaved records in pick order', async () => {
    const first = bytes(10, 7);
    const second = bytes(20, 8);
    queuePick([
      { name: 'a.jpg', bytes: first },
      { name: 'b.png', bytes: second },
    ]);
    // Each stored picture takes one stamp, in pick order. A further reading of the clock would get
    // 0 and show up in a path.
    const stamps = [NOW.getTime(), NOW.getTime() + 1];
    vi.spyOn(Date, 'now').mockImplementation(() => stamps.shift() ?? 0);

    await TavoImagineOld.pickMultiple(onPick);

    // The recorded value is the argument of pickImages: true asks for several pictures, false for
    // one.
    expect(pickRequests).toEqual([true]);
    expect(picked).toHaveLength(1);
    const [list] = picked;
    expect(list.map(pathOf)).toEqual([
      `${IMAGES}/${NOW.getTime()}-a.jpg`,
      `${IMAGES}/${NOW.getTime() + 1}-b.png`,
    ]);
    expect(await readFile(pathOf(list[0]))).toEqual(first);
    expect(await readFile(pathOf(list[1]))).toEqual(second);
    // Small pictures are their own reduced copy.
    expect(list.map((p) => p.lowData)).toEqual([first, second]);
    // Apart from data and lowData the records keep their initial values; the empty id marks them
    // as not saved yet.
    for (const picture of list) {
      expect(picture).toMatchObject({ id: '', speechId: '', index: 0, type: '', createTime: TimeUtils.def });
    }
  });

  it('removes the staged copies of the chooser once each picture is stored', async () => {
    const staged: string[] = [];
    const uuid = vi.spyOn(crypto, 'randomUUID');
    uuid.mockImplementation(() => {
      // The id is built before the push, so the first ends in 0. Fixing the ids lets the test know
      // the staged file's path in advance.
      const id = `00000000-0000-4000-8000-00000000000${staged.length}` as const;
      staged.push(`/tavo.app/cache/${id}`);
      return id;
    });
    queuePick([{ name: 'a.jpg', bytes: bytes(3) }]);
    await TavoImagineOld.pickMultiple(onPick);
    // One staged file must have been made first; otherwise the check for its absence would prove
    // nothing.
    expect(staged).toHaveLength(1);
    expect(await exists(staged[0])).toBe(false);
  });

  it('reduces large pictures within the size bounds and keeps a record whose picture never fits', async () => {
    const options: unknown[] = [];
    setJpegEncoder(async (input, jpeg) => {
      options.push(jpeg);
      // The first picture fits after one encoding. The second comes back one byte over the limit
      // every time, so it runs through all the qualities.
      return input.length === LOW_DATA_LIMIT + 5 ? bytes(100) : bytes(LOW_DATA_LIMIT + 1);
    });
    queuePick([
      { name: 'fits.jpg', bytes: bytes(LOW_DATA_LIMIT + 5) },
      { name: 'never.jpg', bytes: bytes(LOW_DATA_LIMIT + 9) },
    ]);
    await TavoImagineOld.pickMultiple(onPick);

    const [[fits, never]] = picked;
    expect(fits.lowData).toEqual(bytes(100));
    expect(never.lowData).toEqual(new Uint8Array());
    // Failing to reduce a picture costs only its lowData; the stored copy keeps the full length.
    expect((await readFile(pathOf(never))).length).toBe(LOW_DATA_LIMIT + 9);
    expect(options[0]).toEqual({ quality: 95, minWidth: 1920, minHeight: 1080 });
    // One encoding for the picture that fits, twenty for the one that never does.
    expect(options).toHaveLength(1 + 20);
  });

  it('takes nine pictures in one pick and refuses ten before copying any', async () => {
    const pick = (count: number) =>
      queuePick(Array.from({ length: count }, (_, i) => ({ name: `${count}-${i}.jpg`, bytes: bytes(4) })));
    // The clock moves on by one at each reading, so stamp marks the end of the range already used
    // when the second pick starts.
    let stamp = NOW.getTime();
    vi.spyOn(Date, 'now').mockImplementation(() => stamp++);

    pick(9);
    await TavoImagineOld.pickMultiple(onPick);
    expect(picked[0]).toHaveLength(9);

    pick(10);
    // The message names the number picked, here 10, and not the limit of nine.
    await expect(TavoImagineOld.pickMultiple(onPick)).rejects.toThrow(/^最多选择10张照片$/);
    expect(picked).toHaveLength(1);
    // Pictures are copied one after another, so a refused pick that had copied anything would have
    // left its first picture. The search covers the stamps used so far and ten more.
    for (let ms = NOW.getTime(); ms < stamp + 10; ms++) {
      expect(await exists(`${IMAGES}/${ms}-10-0.jpg`)).toBe(false);
    }
  });

  it('calls nothing when the user cancels', async () => {
    // With nothing queued the chooser gives an empty list, which is how a cancel reaches
    // pickMultiple.
    await TavoImagineOld.pickMultiple(onPick);
    expect(pickRequests).toEqual([true]);
    expect(picked).toEqual([]);
  });

  it('fails the whole pick when two pictures of one name land in the same millisecond', async () => {
    // The clock stands still at NOW, so both pictures aim at the same target path and the second
    // copy is refused.
    queuePick([
      { name: 'same.jpg', bytes: bytes(1) },
      { name: 'same.jpg', bytes: bytes(2) },
    ]);
    await expect(TavoImagineOld.pickMultiple(onPick)).rejects.toThrow(/^目标文件已存在$/);
    // onPick runs only after the whole loop, so the first picture's record is not handed over
    // either.
    expect(picked).toEqual([]);
    // The first copy stays; picking never deletes a stored picture.
    expect(await readFile(`${IMAGES}/${NOW.getTime()}-same.jpg`)).toEqual(bytes(1));
  });

  it('fails with 图片存储失败 without a storage folder', async () => {
    resetFiles({ storage: false });
    queuePick([{ name: 'a.jpg', bytes: bytes(1) }]);
    // Staging and copying report a storage failure with the same words, so the message does not
    // tell which step failed.
    await expect(TavoImagineOld.pickMultiple(onPick)).rejects.toThrow(/^图片存储失败$/);
    expect(picked).toEqual([]);
  });

  it('fails with a message of its own when the picture cannot be re-encoded', async () => {
    setJpegEncoder(() =>
      Promise.reject(new Error('InvalidStateError: The source image could not be decoded.')),
    );
    // The picture has to be over the limit, as a smaller one would never reach the failing
    // encoder.
    queuePick([{ name: 'broken.jpg', bytes: bytes(LOW_DATA_LIMIT + 1) }]);
    // The encoder's own error is logged, and compressImage throws this message for the user in its
    // place.
    await expect(TavoImagineOld.pickMultiple(onPick)).rejects.toThrow(/^图片压缩失败$/);
    expect(picked).toEqual([]);
  });
});

describe('TavoImagineOld.imageCopyToAppInner', () => {
  beforeEach(() => resetFiles());

  it('names the copy after the milliseconds and the name, and never overwrites', async () => {
    const storage = (await appStorageDirectory()) ?? '';
    await ensureDirectory(`${storage}/in`);
    await writeFile(`${storage}/in/x`, bytes(3));
    // With the clock fixed, a second copy under the same name gets the same target path.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);

    const path = await TavoImagineOld.imageCopyToAppInner(`${storage}/in/x`, 'photo.jpg');
    expect(path).toBe(`${IMAGES}/1700000000000-photo.jpg`);
    await expect(TavoImagineOld.imageCopyToAppInner(`${storage}/in/x`, 'photo.jpg')).rejects.toThrow(
      /^目标文件已存在$/,
    );
    // The other name gives a free target, so the missing source is the only reason left to fail.
    await expect(TavoImagineOld.imageCopyToAppInner(`${storage}/in/gone`, 'other.jpg')).rejects.toThrow(
      /^源文件不存在$/,
    );
    vi.restoreAllMocks();
  });
});

describe('TavoImagineOld.pickImage', () => {
  // Differs from the picked bytes in length and content, so reading the stored file shows which of
  // the two was kept.
  const cropped = bytes(12, 9);
  let handed: string[];
  const onPick = (path: Uint8Array) => handed.push(StringUtils.getEmojiStr(path));

  beforeEach(() => {
    resetFiles();
    resetPicker();
    handed = [];
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores the cropped picture under the name of the picked file and hands over its path', async () => {
    let stagedCrop = '';
    // Stands in for the crop screen, which waits for a user. It stages a real file because
    // pickImage copies from the returned path and discards it afterwards.
    const crop = vi.spyOn(TavoImagineOld, 'cropImage').mockImplementation(async () => {
      stagedCrop = await stagePicture(new Blob([cropped.slice()]));
      return stagedCrop;
    });
    queuePick([{ name: 'DCIM/头像.png', bytes: bytes(30) }]);

    await TavoImagineOld.pickImage(onPick);

    expect(pickRequests).toEqual([false]);
    // The crop step still sees the chooser's full name; the folder part is dropped only for the
    // stored file.
    expect(crop.mock.calls[0][0].name).toBe('DCIM/头像.png');
    expect(handed).toEqual([`${IMAGES}/1700000000000-头像.png`]);
    expect(await readFile(handed[0])).toEqual(cropped);
    expect(await exists(stagedCrop)).toBe(false);
  });

  // In the first case nothing is queued and the crop screen is never opened; in the second it
  // opens once and gives null.
  it.each([
    ['the chooser is cancelled', false],
    ['the crop screen is left without a result', true],
  ])('hands over nothing when %s', async (_, picked) => {
    const crop = vi.spyOn(TavoImagineOld, 'cropImage').mockResolvedValue(null);
    if (picked) queuePick([{ name: 'a.jpg', bytes: bytes(3) }]);
    await TavoImagineOld.pickImage(onPick);
    expect(crop).toHaveBeenCalledTimes(picked ? 1 : 0);
    expect(handed).toEqual([]);
  });

  it('never fails outward, here for want of a storage folder', async () => {
    resetFiles({ storage: false });
    vi.spyOn(TavoImagineOld, 'cropImage').mockImplementation(() => stagePicture(new Blob([cropped.slice()])));
    queuePick([{ name: 'a.jpg', bytes: bytes(3) }]);
    // Unlike pickMultiple, pickImage logs the error and resolves, so a caller learns of a failure
    // only by onPick not being called.
    await expect(TavoImagineOld.pickImage(onPick)).resolves.toBeUndefined();
    expect(handed).toEqual([]);
  });
});
