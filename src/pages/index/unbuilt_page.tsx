import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { HelpBookEntity } from '../../entity/help_book_entity.ts';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import type { NavigationPageName } from '../../logic/view/index/navigation_item.ts';
import { TavoBottom } from '../../widget/tavo_bottom.tsx';
import { PlainPage } from '../../widget/tavo_page.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import type { FramePageModule, KitScreenKind, KitScreenName, SheetName } from './navigation_pages.tsx';

// Pages whose screens come later show their empty view, with their own tip where they have one.
const tips: Partial<Record<NavigationPageName, HelpBookEntity>> = {
  EventPage: HelpBookEnum.event,
  SpeechPage: HelpBookEnum.speech,
  SpeechThoughtPage: HelpBookEnum.speech,
  MemorialPage: HelpBookEnum.memorial,
  GiftPage: HelpBookEnum.gifts,
};

/**
 * Stands for the screen `name` while it is shown. It names the missing screen
 * on the error console in development and under test, so that a test meant to
 * reach that screen fails naming it, not only on a title the placeholder shows too.
 */
function Unbuilt({ name, children }: { name: string; children: ReactNode }): ReactNode {
  useEffect(() => {
    if (import.meta.env.DEV) console.error(`${name} has no screen yet: its placeholder is shown`);
  }, [name]);
  return children;
}

export function unbuiltFramePage(name: NavigationPageName): FramePageModule {
  const help = tips[name] ?? HelpBookEnum.empty;
  return { Page: () => <Unbuilt name={name}>{TavoView.emptyView(help)}</Unbuilt> };
}

/** A sheet whose form comes later: its title over the empty view. */
export function unbuiltSheet(name: SheetName): ComponentType<{ title: string }> {
  return ({ title }) => (
    <Unbuilt name={name}>
      <UnbuiltSheet title={title} />
    </Unbuilt>
  );
}

function UnbuiltSheet({ title }: { title: string }): ReactElement {
  return <TavoBottom title={title} body={TavoView.emptyView(HelpBookEnum.empty)} />;
}

/** A page or choice sheet of the kit still to come: its title over the empty view. */
export function unbuiltKitScreen(name: KitScreenName): ComponentType<{ title: string; kind: KitScreenKind }> {
  return ({ title, kind }) => (
    <Unbuilt name={name}>
      {kind === 'sheet' ? (
        <UnbuiltSheet title={title} />
      ) : (
        <PlainPage title={title}>{TavoView.emptyView(HelpBookEnum.empty)}</PlainPage>
      )}
    </Unbuilt>
  );
}

/** The settings drawer until its items come. */
export function UnbuiltDrawer(): ReactElement {
  return <Unbuilt name="SettingDrawer">{TavoView.emptyView(HelpBookEnum.empty)}</Unbuilt>;
}
