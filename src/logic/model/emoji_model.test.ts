/*
 * Checks that EmojiModel.list turns the emoji asset into entities, and that the packaged catalogue
 * meets the needs of its callers. The first suite swaps the asset's text through overrideAsset
 * before calling list, so each case controls exactly what is read. The second suite sets no
 * override and reads the real catalogue, which works only because the first clears its overrides
 * after every test.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { EmojiEntity } from '../../entity/emoji_entity.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { clearAssetOverrides, overrideAsset } from '../../platform/assets/index.node.ts';
import { EmojiModel } from './emoji_model.ts';
import requiredNames from '../../../scripts/required-emoji-names.json';

const asset = 'assets/emoji.json';

/**
 * A complete entry with all seven text fields, so a failing case breaks only the field it
 * overrides. An override of undefined counts as a missing field, because JSON.stringify drops such
 * keys.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  group: '个人活动',
  groupEN: 'activities',
  subGroup: '事件',
  subGroupEN: 'events & holidays',
  emoji: '🎁',
  emojiCH: '礼物',
  emojiEN: 'wrapped gift',
  ...overrides,
});

describe('EmojiModel.list', () => {
  afterEach(() => {
    clearAssetOverrides();
  });

  it('reads the entries in asset order, keeping group, emoji and both names', async () => {
    overrideAsset(
      asset,
      JSON.stringify({ emoji: [item(), item({ emoji: '🐉', emojiCH: '龙', emojiEN: 'dragon' })] }),
    );
    expect(await EmojiModel.list()).toEqual([
      new EmojiEntity({ group: '个人活动', emoji: '🎁', emojiCH: '礼物', emojiEN: 'wrapped gift' }),
      new EmojiEntity({ group: '个人活动', emoji: '🐉', emojiCH: '龙', emojiEN: 'dragon' }),
    ]);
  });

  it('reads the asset again on every call', async () => {
    overrideAsset(asset, JSON.stringify({ emoji: [item()] }));
    expect(await EmojiModel.list()).toHaveLength(1);
    // A list cached by the first call would still hold one entry here.
    overrideAsset(asset, JSON.stringify({ emoji: [] }));
    expect(await EmojiModel.list()).toEqual([]);
  });

  it('gives an empty list when the asset cannot be loaded', async () => {
    // An asset that cannot be loaded gives an empty list, while one that loads with bad content
    // must reject.
    overrideAsset(asset, null);
    expect(await EmojiModel.list()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"emoji": ['],
    ['no emoji list', '{"emojis": []}'],
    ['a list at the top', '[]'],
    ['null', 'null'],
    ['an element that is not an object', JSON.stringify({ emoji: [item(), 'x'] })],
    ['an element that is a list', JSON.stringify({ emoji: [[]] })],
    ['a missing field', JSON.stringify({ emoji: [{ ...item(), subGroupEN: undefined }] })],
    ['a field that is not a text', JSON.stringify({ emoji: [item({ emojiCH: 7 })] })],
    ['a null field', JSON.stringify({ emoji: [item({ groupEN: null })] })],
  ])('fails on %s', async (_case, text) => {
    overrideAsset(asset, text);
    await expect(EmojiModel.list()).rejects.toThrow(new ErrorUtils('表情数据已损坏'));
  });
});

describe('the packaged emoji catalogue', () => {
  it('reads and holds an emoji for every name the badges and gifts look up', async () => {
    const list = await EmojiModel.list();
    const byName = new Map(list.map((entry) => [entry.emojiCH, entry.emoji]));
    // An entry whose emoji is empty counts as missing too, not just an absent name.
    const missing = requiredNames.filter((name) => !byName.get(name));
    expect(missing).toEqual([]);
    expect(byName.get('礼物')).toBe('🎁');
    // The variation selector U+FE0F is part of the expected text; U+2653 alone would not match.
    expect(byName.get('双鱼座')).toBe('\u2653\uFE0F');
  });

  it('names its groups in simplified Chinese, in catalogue order', async () => {
    // A Set keeps first-seen order, so each group stands where its first entry appears.
    const groups = [...new Set((await EmojiModel.list()).map((entry) => entry.group))];
    expect(groups).toEqual([
      '笑脸',
      '人体',
      '组件',
      '野生动物',
      '食物饮料',
      '旅游地点',
      '个人活动',
      '物件',
      '人的符号',
      '旗帜',
    ]);
  });

  it('is stored compact', async () => {
    const text = await readFile(new URL('../../../public/assets/emoji.json', import.meta.url), 'utf8');
    // Even a single newline at the end of the asset fails this.
    expect(text).not.toContain('\n');
  });
});
