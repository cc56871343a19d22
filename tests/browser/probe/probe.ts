// Built only for the browser tests: exercises the browser variants of the
// platform layers in a real page. `?check=database` (the default) reads the
// application's database file once the application's tab has closed.
import { FileUtils } from '../../../src/helper/file_utils.ts';
import { StringUtils } from '../../../src/helper/string_utils.ts';
import { EmojiModel } from '../../../src/logic/model/emoji_model.ts';
import * as files from '../../../src/platform/files';
import * as notifications from '../../../src/platform/notifications';
import { preferences } from '../../../src/platform/preferences';
import { openDatabase } from '../../../src/platform/sqlite';

type Check = () => Promise<unknown>;

declare global {
  interface Window {
    tavoNotifications: typeof notifications;
  }
}

const checks: Record<string, Check> = {
  async database() {
    const db = await openDatabase('db_tavo', { version: 4 });
    const [counts] = await db.rawQuery(
      'SELECT (SELECT count(*) FROM person_info WHERE isSelf = 1) AS own, ' +
        "(SELECT count(*) FROM sqlite_master WHERE type = 'table') AS tables, " +
        '(SELECT user_version FROM pragma_user_version) AS version',
    );
    await db.close();
    return counts;
  },

  async files() {
    const storage = await files.appStorageDirectory();
    if (!storage) throw new Error('no storage');
    const picture = `${storage}/picked.jpg`;
    await files.writeFile(picture, new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
    const copy = `${storage}/images/1-picked.jpg`;
    const copied = await FileUtils.copyFile(picture, copy);
    const refused = await FileUtils.copyFile(picture, copy).catch((error: Error) => error.message);
    const shown = Array.from(await FileUtils.turnToImage(StringUtils.getEmoji(copy)));
    const lost = StringUtils.getEmojiStr(
      await FileUtils.turnToImage(StringUtils.getEmoji(`${storage}/gone.jpg`)),
    );
    await FileUtils.removeImage(StringUtils.getEmoji(copy));
    return {
      copied,
      refused,
      shown,
      lost,
      stillThere: await files.exists(copy),
      source: await files.exists(picture),
    };
  },

  /** Hands the notification layer to the test, which drives it from the page. */
  async notifications() {
    window.tavoNotifications = notifications;
    return 'ready';
  },

  async preferences() {
    localStorage.setItem('other', 'kept');
    await preferences.setInt('days', 3);
    await preferences.setStringList('ids', ['r1', 'r2']);
    await preferences.setString('text', 'x');
    const read = [
      await preferences.getInt('days'),
      await preferences.getStringList('ids'),
      await preferences.getBool('text'),
    ];
    await preferences.clear();
    return { read, afterClear: await preferences.getInt('days'), keys: Object.keys(localStorage).sort() };
  },

  async emoji() {
    const list = await EmojiModel.list();
    return { count: list.length, gift: list.find((entry) => entry.emojiCH === '礼物')?.emoji ?? '' };
  },
};

const output = document.getElementById('result')!;
const name = new URLSearchParams(location.search).get('check') ?? 'database';
try {
  const check = checks[name];
  if (!check) throw new Error(`unknown check: ${name}`);
  output.textContent = JSON.stringify(await check());
} catch (error) {
  output.textContent = `error: ${error instanceof Error ? error.message : String(error)}`;
}
output.dataset.done = 'true';
