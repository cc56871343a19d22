const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export class StringUtils {
  /** The UTF-8 bytes of a text; emoji and avatar texts are stored this way. */
  static getEmoji(text: string): Uint8Array {
    return encoder.encode(text);
  }

  static stringToUint8(text: string): Uint8Array {
    return StringUtils.getEmoji(text);
  }

  /** The text of UTF-8 bytes; malformed bytes throw. */
  static getEmojiStr(bytes: Uint8Array): string {
    return strictDecoder.decode(bytes);
  }

  /** The initial an avatar shows: the first character, both halves of a surrogate pair kept. */
  static getFirstChineseChar(text: string): string {
    if (text === '') return '';
    const first = text.charCodeAt(0);
    const isHighSurrogate = first >= 0xd800 && first <= 0xdbff;
    return text.slice(0, isHighSurrogate && text.length >= 2 ? 2 : 1);
  }
}
