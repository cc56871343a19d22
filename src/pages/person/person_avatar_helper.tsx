import type { ReactElement, ReactNode } from 'react';
import { ColorUtils } from '../../helper/color_utils.ts';
import type { Badge, PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoDiv, TavoTip } from '../../widget/tavo_div.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';

/** A badge's emoji with its label as a tip; nothing for an empty badge. */
function badgeChip(badge: Badge): ReactNode {
  if (badge.length !== 2) return null;
  const [emoji, label] = badge;
  return TavoTip.topTip(label, <TavoText text={emoji} />);
}

export class PersonAvatarHelper {
  /** The person's chips: sex, constellation, zodiac and the personality type, each only when known. */
  static getTips(personVo: PersonVo): ReactElement {
    const { mbti } = personVo.person;
    return (
      <span className="tavo-person-tips">
        {badgeChip(personVo.emojiSex)}
        {badgeChip(personVo.emojiConstellation)}
        {badgeChip(personVo.emojiZodiac)}
        {mbti !== '' &&
          TavoTip.topTip(
            `MBTI: ${mbti}`,
            TavoDiv.showDivPurple(<TavoText text={mbti} size={14} color={ColorUtils.white} />),
          )}
      </span>
    );
  }
}
