import { HelpBookEntity } from '../entity/help_book_entity.ts';

/** A document address set at build time; "" when the build sets none or one that is not https. */
function buildUrl(value: string | undefined): string {
  const text = value?.trim() ?? '';
  return isHttps(text) ? text : '';
}

// Only https documents are opened, so any other setting leaves the entry disabled.
function isHttps(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

export class HelpBookEnum {
  static readonly personInfo = new HelpBookEntity({
    tip: '你可以将你的朋友等人物添加进来，然后记录和他的内容等～',
  });
  static readonly speech = new HelpBookEntity({ tip: '你可以为你的亲朋好友等人物，记录一些话语哦～' });
  static readonly event = new HelpBookEntity({
    tip: '你可以为你的亲朋好友等人物，记录一些事件，事件类型也可以自定义～',
  });
  static readonly gifts = new HelpBookEntity({ tip: '你可以为你的亲朋好友等人物，添加礼物～' });
  static readonly memorial = new HelpBookEntity({ tip: '你可以为你的亲朋好友等人物，添加纪念日～' });
  static readonly empty = HelpBookEntity.tpl;
  static readonly concat = new HelpBookEntity({ url: buildUrl(import.meta.env.VITE_HELP_CONCAT_URL) });
  static readonly suggest = new HelpBookEntity({ url: buildUrl(import.meta.env.VITE_HELP_SUGGEST_URL) });
}
