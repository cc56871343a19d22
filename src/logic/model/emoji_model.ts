import { EmojiEntity, malformed } from '../../entity/emoji_entity.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { loadAssetText } from '../../platform/assets';

const emojiAsset = 'assets/emoji.json';

function parseCatalogue(text: string): EmojiEntity[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw malformed(`表情数据无法解析: ${String(error)}`);
  }
  const list =
    typeof decoded === 'object' && decoded !== null ? (decoded as { emoji?: unknown }).emoji : undefined;
  if (!Array.isArray(list)) throw malformed('表情数据缺少 emoji 列表');
  return list.map((item: unknown) => EmojiEntity.formatMap(item));
}

/** The catalogue read from the asset's text, kept while the text is the same: a person's load reads it for the badges. */
let parsed: { text: string; entries: readonly EmojiEntity[] } | null = null;

function catalogueOf(text: string): readonly EmojiEntity[] {
  if (parsed?.text !== text) parsed = { text, entries: parseCatalogue(text) };
  return parsed.entries;
}

/** The packaged emoji catalogue: fresh records on every call, over the asset loaded and read once. */
export class EmojiModel {
  /** Gives [] when the asset cannot be loaded; fails when it is malformed. */
  static async list(): Promise<EmojiEntity[]> {
    let text: string;
    try {
      text = await loadAssetText(emojiAsset);
    } catch (error) {
      ErrorUtils.outError(error);
      return [];
    }
    return catalogueOf(text).map((entry) => new EmojiEntity(entry));
  }
}
