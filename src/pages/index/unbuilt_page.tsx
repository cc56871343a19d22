import type { ReactElement } from 'react';
import type { HelpBookEntity } from '../../entity/help_book_entity.ts';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import type { NavigationPageName } from '../../logic/view/index/navigation_item.ts';
import { TavoBottom } from '../../widget/tavo_bottom.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import type { FramePageModule } from './navigation_pages.tsx';

// Pages whose screens come later show their empty view, with their own tip where they have one.
const tips: Partial<Record<NavigationPageName, HelpBookEntity>> = {
  EventPage: HelpBookEnum.event,
  SpeechPage: HelpBookEnum.speech,
  SpeechThoughtPage: HelpBookEnum.speech,
  MemorialPage: HelpBookEnum.memorial,
  GiftPage: HelpBookEnum.gifts,
};

export function unbuiltFramePage(name: NavigationPageName): FramePageModule {
  const help = tips[name] ?? HelpBookEnum.empty;
  return { Page: () => TavoView.emptyView(help) };
}

/** A sheet whose form comes later: its title over the empty view. */
export function UnbuiltSheet({ title }: { title: string }): ReactElement {
  return <TavoBottom title={title} body={TavoView.emptyView(HelpBookEnum.empty)} />;
}

/** The settings drawer until its items come. */
export function UnbuiltDrawer(): ReactElement {
  return TavoView.emptyView(HelpBookEnum.empty);
}
