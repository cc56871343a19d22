// Builds public/assets/emoji.json, the emoji catalogue of the application, from
// the Unicode CLDR data that the emojibase-data package ships (Chinese names from
// its "zh" locale, English names from "en"). Run with `npm run emoji:build`.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const read = (file) => JSON.parse(readFileSync(require.resolve(`emojibase-data/${file}`), 'utf8'));
const output = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/emoji.json');

// Names the application looks emoji up by: the gift default, the sex, constellation and zodiac badges.
const requiredNames = JSON.parse(
  readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), 'required-emoji-names.json'), 'utf8'),
);

// CLDR's "zh" names of some groups and subgroups are written in traditional characters ("食物飲料");
// every text of the application is simplified Chinese.
const simplified = new Map(
  Object.entries({
    飲: '饮',
    遊: '游',
    點: '点',
    競: '竞',
    號: '号',
    膚: '肤',
    髮: '发',
    類: '类',
    動: '动',
    鳥: '鸟',
    蟲: '虫',
    亞: '亚',
    產: '产',
    標: '标',
    誌: '志',
  }),
);

function toSimplified(text) {
  return [...text].map((char) => simplified.get(char) ?? char).join('');
}

function namesByOrder(messages, simplify = (text) => text) {
  return new Map(messages.map(({ order, message }) => [order, simplify(message)]));
}

function buildCatalogue() {
  const zh = read('zh/data.json');
  const enByHexcode = new Map(read('en/data.json').map((entry) => [entry.hexcode, entry.label]));
  const zhMessages = read('zh/messages.json');
  const enMessages = read('en/messages.json');
  const groupsZh = namesByOrder(zhMessages.groups, toSimplified);
  const groupsEn = namesByOrder(enMessages.groups);
  const subgroupsZh = namesByOrder(zhMessages.subgroups, toSimplified);
  const subgroupsEn = namesByOrder(enMessages.subgroups);

  // The regional indicator letters belong to no group: they only form flags, which are entries of their own.
  return zh
    .filter((entry) => entry.group !== undefined)
    .map((entry) => {
      const record = {
        group: groupsZh.get(entry.group),
        groupEN: groupsEn.get(entry.group),
        subGroup: subgroupsZh.get(entry.subgroup),
        subGroupEN: subgroupsEn.get(entry.subgroup),
        emoji: entry.emoji,
        emojiCH: entry.label,
        emojiEN: enByHexcode.get(entry.hexcode),
      };
      for (const [field, value] of Object.entries(record)) {
        if (typeof value !== 'string') throw new Error(`${entry.hexcode}: no text for ${field}`);
      }
      return record;
    });
}

const emoji = buildCatalogue();
const names = new Set(emoji.map((entry) => entry.emojiCH));
const missing = requiredNames.filter((name) => !names.has(name));
if (missing.length > 0) throw new Error(`emoji data lacks the names: ${missing.join(', ')}`);

mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, JSON.stringify({ emoji }));
console.log(`wrote ${emoji.length} emoji to ${output}`);
