import { ErrorUtils } from '../helper/error_utils.ts';

const assetFields = ['group', 'groupEN', 'subGroup', 'subGroupEN', 'emoji', 'emojiCH', 'emojiEN'] as const;

/** One emoji of the packaged catalogue. */
export class EmojiEntity {
  group: string;
  emoji: string;
  emojiCH: string;
  emojiEN: string;

  constructor({
    group = '',
    emoji = '',
    emojiCH = '',
    emojiEN = '',
  }: { group?: string; emoji?: string; emojiCH?: string; emojiEN?: string } = {}) {
    this.group = group;
    this.emoji = emoji;
    this.emojiCH = emojiCH;
    this.emojiEN = emojiEN;
  }

  /** The blank emoji, the result of a failed lookup; frozen because it is shared. */
  static readonly tpl: EmojiEntity = Object.freeze(new EmojiEntity());

  /** Reads one catalogue element; every one of its seven fields must be a text. */
  static formatMap(item: unknown): EmojiEntity {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw malformed(`表情条目不是对象: ${JSON.stringify(item)}`);
    }
    const record = item as Record<string, unknown>;
    const missing = assetFields.filter((field) => typeof record[field] !== 'string');
    if (missing.length > 0) {
      throw malformed(`表情条目缺少文本字段 ${missing.join(', ')}: ${JSON.stringify(item)}`);
    }
    const text = (field: (typeof assetFields)[number]): string => record[field] as string;
    return new EmojiEntity({
      group: text('group'),
      emoji: text('emoji'),
      emojiCH: text('emojiCH'),
      emojiEN: text('emojiEN'),
    });
  }
}

/** Logs the detail and gives the error the user reads. */
export function malformed(detail: string): ErrorUtils {
  ErrorUtils.outError(detail);
  return new ErrorUtils('表情数据已损坏');
}
