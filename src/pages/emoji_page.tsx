/*
 * Shows a bottom sheet of emoji entries, narrowed by a search or a group chip, and hands the
 * tapped entry back through the route's `pop`. One `EmojiView` serves both as the key of a load
 * and as the object that load resolves to. A search or a chip tap replaces it through `nextView`,
 * and the new key starts the next load.
 */
import { useState } from 'react';
import type { EmojiEntity } from '../entity/emoji_entity.ts';
import { EmojiService } from '../logic/service/emoji_service.ts';
import { EmojiView } from '../logic/view/emoji/emoji_view.ts';
import { TavoDiv } from '../widget/tavo_div.tsx';
import { TavoBottom } from '../widget/tavo_bottom.tsx';
import { useTavoRoute } from '../widget/tavo_route_host.tsx';
import { TavoView } from '../widget/tavo_view.tsx';
import { labelChip, usePageLoad } from './abstract_list_page.tsx';
import './emoji_page.css';

const PER_ROW = 5;

/** A view with the same choice, for the next load. */
function nextView(view: EmojiView, change: { search?: string; group?: string } = {}): EmojiView {
  // A new object is needed: the load is keyed on the request itself, so changing the old one in
  // place would leave the key the same.
  const next = new EmojiView();
  next.groupNameSelected = change.group ?? view.groupNameSelected;
  // With `??` an empty string counts as a change. A chip tap passes `search: ''` and so clears the
  // text, while a search passes nothing and keeps both text and group.
  next.filter.search.text = change.search ?? view.filter.search.text;
  return next;
}

/** The emoji chooser sheet: closes with the tapped entry. */
export function EmojiPage() {
  const { pop } = useTavoRoute<EmojiEntity>();
  // What is asked for, and what the latest finished load gave; a newer request drops older loads.
  const [request, setRequest] = useState(() => new EmojiView());
  // The result of `list` is dropped and the request handed on, so labels and entries are read from
  // the same object that was asked for.
  const view = usePageLoad(() => EmojiService.list(request).then(() => request), { key: request }).value;
  // Before any load has finished the request stands in, so there is always a view to draw.
  const shown = view ?? request;

  return (
    <TavoBottom
      title="选择表情"
      body={
        <>
          {TavoView.filter(request.filter, () => setRequest(nextView(request)))}
          {TavoView.labelFilter(shown.labelList, (group) =>
            labelChip(group, group === request.groupNameSelected, () =>
              setRequest(nextView(request, { search: '', group })),
            ),
          )}
          {TavoView.listView(
            shown.list,
            (entry) => (
              <button type="button" className="emoji-page-entry" onClick={() => pop(entry)}>
                {TavoDiv.showDiv(
                  <>
                    <span className="emoji-page-emoji">{entry.emoji}</span>
                    <span className="emoji-page-name">{entry.emojiCH}</span>
                  </>,
                )}
              </button>
            ),
            { rowItemNum: PER_ROW },
          )}
        </>
      }
    />
  );
}
