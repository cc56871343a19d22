/*
 * Runs EmojiService against a four-entry catalogue that stands in for the asset
 * "assets/emoji.json", and finally against the packaged asset itself. A test that needs the small
 * catalogue installs it before calling the service, and the override is dropped after each test.
 * The last test depends on that clean-up, since it expects more than a thousand entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearAssetOverrides, overrideAsset } from '../../platform/assets/index.node.ts';
import { EmojiView } from '../view/emoji/emoji_view.ts';
import { EmojiService } from './emoji_service.ts';

const entry = (group: string, emoji: string, emojiCH: string, emojiEN: string) => ({
  group,
  groupEN: '',
  subGroup: '',
  subGroupEN: '',
  emoji,
  emojiCH,
  emojiEN,
});

function catalogue(...entries: ReturnType<typeof entry>[]): void {
  overrideAsset('assets/emoji.json', JSON.stringify({ emoji: entries }));
}

const SAMPLE = [
  entry('动物', '🐉', '龙', 'dragon'),
  entry('物品', '🎁', '礼物', 'wrapped gift'),
  entry('动物', '🐍', '蛇', 'snake'),
  entry('物品', '🎀', '丝带', 'ribbon'),
];

afterEach(() => {
  clearAssetOverrides();
});

describe('EmojiService', () => {
  it('offers the groups in order of first appearance, and lists by group or by either name across groups', async () => {
    catalogue(...SAMPLE);
    const view = new EmojiView();
    await EmojiService.list(view);
    expect(view.labelList).toEqual(['全部', '动物', '物品']);
    expect(view.list.map((e) => e.emoji)).toEqual(['🐉', '🎁', '🐍', '🎀']);
    view.groupNameSelected = '物品';
    await EmojiService.list(view);
    expect(view.list.map((e) => e.emoji)).toEqual(['🎁', '🎀']);
    // The search text wins over the group tab, which is still "物品": "dragon", "snake" and "ribbon"
    // contain an "n", "wrapped gift" does not, so entries of both groups appear.
    view.filter.search.text = 'n';
    await EmojiService.list(view);
    expect(view.list.map((e) => e.emoji)).toEqual(['🐉', '🐍', '🎀']);
    view.filter.search.text = '礼';
    await EmojiService.list(view);
    expect(view.list.map((e) => e.emoji)).toEqual(['🎁']);
  });

  it('finds the first gift entry, and fails with a message when there is none', async () => {
    catalogue(...SAMPLE, entry('其它', '🧧', '礼物', 'envelope'));
    expect((await EmojiService.getByName()).emoji).toBe('🎁');
    // Replaces the override within the same test, so the service must see the new catalogue on its
    // next call; only the dragon is left and the lookup for "礼物" throws.
    catalogue(SAMPLE[0]);
    await expect(EmojiService.getByName()).rejects.toThrow('表情数据缺少“礼物”');
  });

  it('lists the packaged catalogue whole', async () => {
    const all = await EmojiService.listAll();
    expect(all.length).toBeGreaterThan(1000);
    expect(all.some((e) => e.emojiCH === '礼物')).toBe(true);
  });
});
