import type { ReactElement } from 'react';
import type { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import { HelpBookEnum } from '../../../enum/help_book_enum.ts';
import { TavoView } from '../../../widget/tavo_view.tsx';

const HELP = [HelpBookEnum.event, HelpBookEnum.speech, HelpBookEnum.memorial, HelpBookEnum.gifts];

/** A record tab of the person page (1 事件, 2 对话, 3 纪念, 4 礼物). */
export function PersonRecordTab({ kind }: { kind: number; person: PersonInfoEntity }): ReactElement {
  return TavoView.emptyView(HELP[kind - 1]);
}
