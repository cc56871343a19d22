// Built only for the browser tests: the picture and emoji screens alone on a
// page (`?screen=`), and the picture functions for tests that drive them.
import { useState, type ReactElement } from 'react';
import { ImagineEntity } from '../../../src/entity/imagine_entity.ts';
import { DatabaseHelper } from '../../../src/helper/database_helper.ts';
import { StringUtils } from '../../../src/helper/string_utils.ts';
import { ImagineModel } from '../../../src/logic/model/imagine_model.ts';
import * as files from '../../../src/platform/files';
import { TavoImagine } from '../../../src/widget/tavo_imagine.tsx';
import { TavoImagineOld } from '../../../src/widget/tavo_imagine_old.ts';
import type { EmojiEntity } from '../../../src/entity/emoji_entity.ts';
import { EmojiPage } from '../../../src/pages/emoji_page.tsx';
import { TavoPage } from '../../../src/widget/tavo_page.tsx';
import * as fixtures from './picture_fixtures.ts';
import { mountProbe } from './mount.tsx';

const probe = { TavoImagineOld, StringUtils, files, fixtures };

declare global {
  interface Window {
    /**
     * Taken from the object itself, so the type the tests see follows any change to `probe`.
     */
    tavoPictures: typeof probe;
  }
}
// Assigned before the screen is prepared, so tests can call the functions on a page without a
// `?screen=` too.
window.tavoPictures = probe;

/**
 * A picture's `data` holds the path of its file as the bytes getEmoji makes; this turns them back
 * into text.
 */
const pathOf = (picture: ImagineEntity): string => StringUtils.getEmojiStr(picture.data);
/**
 * Labelled pictures carry their number in `type`, so moving the first of four behind the second
 * reads "2,1,3,4".
 */
const orderOf = (list: ImagineEntity[]): string => list.map((p) => p.type).join(',');

/** Picks through the file input and shows what was stored. */
function PickScreen() {
  const [list, setList] = useState<ImagineEntity[]>([]);
  const [error, setError] = useState('');
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          // Clears the message of an earlier attempt, so that any error on screen belongs to this
          // pick.
          setError('');
          TavoImagineOld.pickMultiple(setList).catch((e: Error) => setError(e.message));
        }}
      >
        请选择
      </button>
      <p data-testid="error">{error}</p>
      <p data-testid="paths">{list.map(pathOf).join('\n')}</p>
      <TavoImagine list={list} />
      <TavoImagine list={list} showType="nineGrid" onComplete={(next) => setList([...next])} />
    </div>
  );
}

/** The nine-grid over labelled pictures; the order reported last is shown. */
function GridScreen({ pictures }: { pictures: ImagineEntity[] }) {
  // Stays empty until the grid first reports, which lets a test tell "no report" from "same
  // order".
  const [reported, setReported] = useState('');
  return (
    <div style={{ padding: 8 }}>
      <p data-testid="reported">{reported}</p>
      <TavoImagine list={pictures} showType="nineGrid" onComplete={(list) => setReported(orderOf(list))} />
    </div>
  );
}

async function labelledPictures(count: number): Promise<ImagineEntity[]> {
  // Promise.all keeps the order of the numbers even if the drawings finish in another order.
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      // Hues are 70 degrees apart and wrap at 360: the seventh picture has 420 % 360 = 60.
      const picture = ImagineEntity.initCreate({
        lowData: await fixtures.labelledJpeg(String(i + 1), (i * 70) % 360),
      });
      // The same number that is drawn on the picture, so the reported order can be compared with
      // the screen.
      picture.type = String(i + 1);
      return picture;
    }),
  );
}

/** Saved pictures of one record: a good one, one whose file is gone, one with empty reduced bytes. */
async function viewerPictures(): Promise<ImagineEntity[]> {
  await DatabaseHelper.instance.initDatabase();
  const storage = (await files.appStorageDirectory()) ?? '';
  // The directory is made first, since the picture is written into it.
  await files.ensureDirectory(`${storage}/images`);
  const good = `${storage}/images/1-good.jpg`;
  // The file is 600 by 800 and the reduced copy below 300 by 400, with the same label and colour,
  // so size is what tells them apart.
  await files.writeFile(good, await fixtures.labelledJpeg('1', 200, 600, 800));
  const rows = [
    ImagineEntity.initCreate({
      data: StringUtils.getEmoji(good),
      lowData: await fixtures.labelledJpeg('1', 200),
    }),
    ImagineEntity.initCreate({
      data: StringUtils.getEmoji(`${storage}/images/2-gone.jpg`),
      lowData: await fixtures.labelledJpeg('2', 20),
    }),
    ImagineEntity.initCreate({ data: StringUtils.getEmoji(good) }),
  ];
  // Inserted one after another with indexes 0, 1 and 2 under one record.
  for (const [i, row] of rows.entries()) {
    row.speechId = 'speech-1';
    row.index = i;
    await ImagineModel.insert(row);
  }
  // Read back from the database, so the viewer gets the rows as they were stored and not the
  // objects built above.
  return ImagineModel.listBySpeechId('speech-1');
}

/** Opens the emoji chooser and shows what it closed with. */
function EmojiScreen() {
  const [chosen, setChosen] = useState('');
  return (
    <div>
      <button
        type="button"
        onClick={() =>
          TavoPage.popBottomSelect<EmojiEntity>(<EmojiPage />, (entry) =>
            setChosen(`${entry.emoji} ${entry.emojiCH} ${entry.group}`),
          )
        }
      >
        选择表情
      </button>
      <p data-testid="chosen">{chosen}</p>
    </div>
  );
}

/** Picks and crops an avatar and shows the stored copy. */
function AvatarScreen() {
  const [path, setPath] = useState('');
  const [shown, setShown] = useState('');
  return (
    <div>
      <button
        type="button"
        onClick={() =>
          void TavoImagineOld.pickImage(async (bytes) => {
            // The callback's bytes are the encoded path of the stored picture, not the picture
            // itself.
            const stored = StringUtils.getEmojiStr(bytes);
            setPath(stored);
            // The image is loaded from the stored file, so seeing it shows that the copy can be
            // read.
            setShown(URL.createObjectURL(new Blob([(await files.readFile(stored)).slice()])));
          })
        }
      >
        选择头像
      </button>
      <p data-testid="path">{path}</p>
      {shown ? (
        <img data-testid="avatar" src={shown} alt="" style={{ width: 120, borderRadius: '50%' }} />
      ) : null}
    </div>
  );
}

async function screenOf(name: string): Promise<ReactElement> {
  switch (name) {
    case 'pick':
      return <PickScreen />;
    case 'grid': {
      const grid = <GridScreen pictures={await labelledPictures(Number(params.get('count') ?? 4))} />;
      // Without `?sheet` the grid is the page itself.
      if (!params.has('sheet')) return grid;
      // The grid as the forms show it: in a bottom sheet.
      TavoPage.popupPage(<div style={{ height: '85dvh' }}>{grid}</div>, () => undefined);
      // The grid lives in the sheet, so the page behind it stays empty.
      return <></>;
    }
    case 'viewer':
      return <TavoImagine list={await viewerPictures()} />;
    case 'emoji':
      return <EmojiScreen />;
    case 'avatar':
      return <AvatarScreen />;
    default:
      return <></>;
  }
}

/**
 * `screenOf` reads this constant, so it must be set before the call below.
 */
const params = new URLSearchParams(location.search);
// Pictures and rows are finished before mounting, so the ready mark also covers them.
mountProbe(await screenOf(params.get('screen') ?? ''));
