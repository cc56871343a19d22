// Built only for the browser tests: exercises the browser variants of the
// platform layers in a real page. `?check=database` (the default) reads the
// application's database file once the application's tab has closed.
import { PersonInfoEntity } from '../../../src/entity/person_info_entity.ts';
import { PersonPhoneEntity } from '../../../src/entity/person_phone_entity.ts';
import { PersonRelationshipEntity } from '../../../src/entity/person_relationship_entity.ts';
import { DatabaseHelper } from '../../../src/helper/database_helper.ts';
import { FileUtils } from '../../../src/helper/file_utils.ts';
import { StringUtils } from '../../../src/helper/string_utils.ts';
import { EmojiModel } from '../../../src/logic/model/emoji_model.ts';
import { PersonInfoModel } from '../../../src/logic/model/person_info_model.ts';
import { PersonPhoneModel } from '../../../src/logic/model/person_phone_model.ts';
import { PersonRelationshipModel } from '../../../src/logic/model/person_relationship_model.ts';
import { appFile } from './app_file.ts';
import { report } from './report.ts';
import * as files from '../../../src/platform/files';
import * as notifications from '../../../src/platform/notifications';
import { preferences } from '../../../src/platform/preferences';
import { deleteDatabase, openDatabase, StorageError, type Database } from '../../../src/platform/sqlite';

declare global {
  interface Window {
    /** The database a test drives from outside (`?check=open`). */
    tavoProbe?: Database;
    /** Told each person whose transaction has committed (`?check=stream`). */
    tavoAck?: (personId: string) => Promise<void>;
  }
}

/**
 * A separate file from the application's, so the engine checks can delete it at will.
 */
const ENGINE_FILE = 'engine_probe';

/** A database of its own for the engine checks, with one table. */
async function engineFile(): Promise<Database> {
  // Removes what an earlier run left. The file is then new, so onCreate runs and the table starts
  // empty.
  await deleteDatabase(ENGINE_FILE);
  return openDatabase(ENGINE_FILE, {
    version: 1,
    onCreate: (tx) => void tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY, data BLOB)'),
  });
}

/**
 * The `contents` check reads this length back for each person, so a complete picture shows as
 * 20000.
 */
const PICTURE_BYTES = 20_000;

/** One user action of four rows: a person with a picture, two phones and one link. */
async function savePerson(n: number): Promise<string> {
  const person = PersonInfoEntity.initCreate({ name: `人物${n}` });
  // The fill byte changes from person to person and stays within 0 to 250: person 250 gets 250 and
  // person 251 gets 0.
  person.profilePicture = new Uint8Array(PICTURE_BYTES).fill(n % 251);
  // Every insert is given `tx`, which makes the four rows one commit. If the tab is killed
  // halfway, a person should be there with all the rows or not at all.
  await DatabaseHelper.instance.transaction(async (tx) => {
    await PersonInfoModel.insert(person, tx);
    for (const phone of [`1380000${n}`, `1390000${n}`]) {
      await PersonPhoneModel.insert(PersonPhoneEntity.initCreate({ personId: person.id, phone }), tx);
    }
    const link = new PersonRelationshipEntity();
    link.id = crypto.randomUUID();
    link.personId = person.id;
    link.relationShipId = 'friends';
    await PersonRelationshipModel.insert(link, tx);
  });
  // Reached after the transaction has finished, so whoever receives the id may count on the person
  // being stored.
  return person.id;
}

type Check = () => Promise<unknown>;

/**
 * TypeScript merges this with the Window declaration above.
 */
declare global {
  interface Window {
    tavoNotifications: typeof notifications;
  }
}

const checks: Record<string, Check> = {
  async database() {
    // Opened without an onCreate, so the tables counted are those the application made itself.
    const db = await openDatabase('db_tavo', { version: 4 });
    const [counts] = await db.rawQuery(
      'SELECT (SELECT count(*) FROM person_info WHERE isSelf = 1) AS own, ' +
        "(SELECT count(*) FROM sqlite_master WHERE type = 'table') AS tables, " +
        '(SELECT user_version FROM pragma_user_version) AS version',
    );
    // Closed before the result is returned, so that another page can open the file.
    await db.close();
    return counts;
  },

  async files() {
    const storage = await files.appStorageDirectory();
    if (!storage) throw new Error('no storage');
    const picture = `${storage}/picked.jpg`;
    // Six known bytes, which the test expects back unchanged from the copy.
    await files.writeFile(picture, new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
    const copy = `${storage}/images/1-picked.jpg`;
    const copied = await FileUtils.copyFile(picture, copy);
    // The target exists by now, so this second copy is the one that must fail. Its message is kept
    // as a value so that the check can go on.
    const refused = await FileUtils.copyFile(picture, copy).catch((error: Error) => error.message);
    const shown = Array.from(await FileUtils.turnToImage(StringUtils.getEmoji(copy)));
    // A picture whose file does not exist must not raise an error: the bytes that come back decode
    // to the text the test expects, '^_^'.
    const lost = StringUtils.getEmojiStr(
      await FileUtils.turnToImage(StringUtils.getEmoji(`${storage}/gone.jpg`)),
    );
    // Removes the copy alone; the two `exists` results then show that the copy is gone and the
    // source remains.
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
    // Written past the preferences layer. The list of keys returned at the end shows whether
    // `clear` left this entry alone.
    localStorage.setItem('other', 'kept');
    await preferences.setInt('days', 3);
    await preferences.setStringList('ids', ['r1', 'r2']);
    // Stored as text and read below as a boolean, to see what a read of the wrong type gives.
    await preferences.setString('text', 'x');
    const read = [
      await preferences.getInt('days'),
      await preferences.getStringList('ids'),
      await preferences.getBool('text'),
    ];
    await preferences.clear();
    // Keys are sorted because localStorage promises no particular order.
    return { read, afterClear: await preferences.getInt('days'), keys: Object.keys(localStorage).sort() };
  },

  async grouping() {
    const db = await engineFile();
    const commits: number[] = [];
    for (let round = 0; round < 100; round++) {
      const before = await db.statistics();
      // The ten inserts start without waiting for each other, and the difference in the commit
      // counter shows how many commits they shared.
      await Promise.all(Array.from({ length: 10 }, (_, i) => db.insert('t', { id: `${round}-${i}` })));
      commits.push((await db.statistics()).commits - before.commits);
    }
    await db.close();
    // The set reduces the hundred counts to the distinct ones: if every round took a single commit
    // the result is [1], and one round that took two would make it [1, 2].
    return { rounds: commits.length, commits: [...new Set(commits)] };
  },

  async errors() {
    const db = await engineFile();
    await db.insert('t', { id: 'a' });
    // The same primary key again must be refused. The error becomes the value so that its name and
    // code can be returned.
    const clash = await db.insert('t', { id: 'a' }).catch((error: { name: string; code: number }) => error);
    // The file may grow by just two pages. Even at SQLite's largest page size, 65,536 bytes, that
    // is 131,072 bytes, less than the 200,000 inserted next, so the insert runs out of space.
    const [{ page_count: pages }] = await db.rawQuery('PRAGMA page_count');
    await db.rawQuery(`PRAGMA max_page_count = ${Number(pages) + 2}`);
    const full = await db.insert('t', { id: 'big', data: new Uint8Array(200_000) }).catch((e: unknown) => e);
    // Read after both failures: a refused insert must leave no row, so 'a' alone should remain.
    const stored = await db.rawQuery('SELECT id FROM t ORDER BY id');
    await db.close();
    // The result travels to the test as JSON, which drops an error's message and class, so the
    // parts of interest are copied into plain fields.
    return {
      clash: { name: clash instanceof Error ? clash.name : '', code: (clash as { code: number }).code },
      full: {
        storage: full instanceof StorageError,
        text: String(full),
        code: full instanceof StorageError ? full.primaryCode : 0,
        detail: full instanceof StorageError ? full.detail : '',
      },
      stored: stored.map((row) => row.id),
    };
  },

  async open() {
    // Left open on purpose of the check: the test goes on using this database through the window.
    window.tavoProbe = await engineFile();
    return { open: true };
  },

  async stream() {
    // The file is open before the result is returned, so "streaming" also means that the database
    // is ready.
    await appFile();
    // Runs until the tab is killed; the test hears of every commit.
    void (async () => {
      // The next person is saved after the test has acknowledged the last one, so at most one
      // commit is unknown to it when the tab dies. `tavoAck` has to be in place before the page
      // loads: an optional call on a missing function skips its argument too, and savePerson would
      // not run.
      for (let n = 1; ; n++) await window.tavoAck?.(await savePerson(n));
    })();
    return { streaming: true };
  },

  async contents() {
    const db = await appFile();
    // A person saved whole by `stream` shows a picture of 20000 bytes, 2 phones and 1 link. The
    // user's own record is left out.
    const persons = await db.rawQuery(
      'SELECT p.id AS id, length(p.profilePicture) AS picture, ' +
        '(SELECT count(*) FROM person_phone f WHERE f.personId = p.id) AS phones, ' +
        '(SELECT count(*) FROM person_relationship r WHERE r.personId = p.id) AS links ' +
        'FROM person_info p WHERE p.isSelf = 0',
    );
    // Counts phones and links whose person does not exist, added into one number; 0 means that no
    // part of a person was stored without the person.
    const [orphans] = await db.rawQuery(
      'SELECT (SELECT count(*) FROM person_phone WHERE personId NOT IN (SELECT id FROM person_info)) + ' +
        '(SELECT count(*) FROM person_relationship WHERE personId NOT IN (SELECT id FROM person_info)) AS n',
    );
    // SQLite answers 'ok' in a single row when it finds no damage.
    const [integrity] = await db.rawQuery('PRAGMA integrity_check');
    return { persons, orphans: orphans.n, integrity: integrity.integrity_check };
  },

  async emoji() {
    const list = await EmojiModel.list();
    // The gift is looked up by its Chinese name; without such an entry the result is an empty text
    // instead of an error.
    return { count: list.length, gift: list.find((entry) => entry.emojiCH === '礼物')?.emoji ?? '' };
  },
};

const name = new URLSearchParams(location.search).get('check') ?? 'database';
await report(() => {
  const check = checks[name];
  // Thrown inside the callback, so a mistyped check name is handled by `report` like any failing
  // check.
  if (!check) throw new Error(`unknown check: ${name}`);
  return check();
});
