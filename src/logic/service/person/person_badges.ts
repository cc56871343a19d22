import type { EmojiEntity } from '../../../entity/emoji_entity.ts';
import type { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import { PersonSexEnum } from '../../../enum/person_sex_enum.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import type { Badge } from '../../view/person/person_vo.ts';

/** The catalogue names of the zodiac animals, by the character the lunar year gives. */
const ZODIAC_NAMES: Readonly<Record<string, string>> = {
  鼠: '老鼠',
  牛: '公牛',
  虎: '老虎',
  兔: '兔子',
  龙: '龙',
  蛇: '蛇',
  马: '马',
  羊: '山羊',
  猴: '猴子',
  鸡: '公鸡',
  狗: '狗',
  猪: '猪',
};

/**
 * The emoji catalogue looked up by Chinese name, the first entry of a name
 * winning; built once per load so a list of many persons searches no list.
 */
export class BadgeCatalogue {
  private readonly byName = new Map<string, string>();

  constructor(entries: readonly EmojiEntity[]) {
    for (const entry of entries) {
      if (!this.byName.has(entry.emojiCH)) this.byName.set(entry.emojiCH, entry.emoji);
    }
  }

  get isEmpty(): boolean {
    return this.byName.size === 0;
  }

  /** [emoji of the catalogue name, label]; the emoji is "" when the name is missing. */
  private badge(catalogueName: string, label: string): Badge {
    return [this.byName.get(catalogueName) ?? '', label];
  }

  constellation(person: PersonInfoEntity): Badge {
    const name = TimeUtils.getXingZuo(person.birthday);
    return name === '' ? [] : this.badge(`${name}座`, `${name}座`);
  }

  sex(person: PersonInfoEntity): Badge {
    if (person.sex === 'N') return [];
    return this.badge(person.sex === 'F' ? '女性符号' : '男性符号', PersonSexEnum.toSex(person.sex));
  }

  /** A birthday without a year has no lunar year, so no zodiac. */
  zodiac(person: PersonInfoEntity): Badge {
    if (person.isBirthdayNoYear) return [];
    const animal = TimeUtils.getShengXiao(person.birthday);
    return animal === '' ? [] : this.badge(ZODIAC_NAMES[animal] ?? '', animal);
  }
}
