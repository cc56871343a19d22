/*
 * Lists, adds and edits the user's custom event types. The list page loads its view through
 * `EventTypeService.list` and hands `reload` to every sheet it opens, so a change can reach the
 * list. Adding and editing share one form, which wraps a single `EventTypeCustomEntity` in a
 * `TypeInputs`. A chosen emoji goes into the entity at once, while the typed name waits in a text
 * controller until saving copies it over and calls `EventTypeService.createOrUpdate`.
 */
import { useState, type ReactElement } from 'react';
import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import type { EmojiEntity } from '../../entity/emoji_entity.ts';
import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { EventTypeService } from '../../logic/service/event_type_service.ts';
import { EventTypeView } from '../../logic/view/event/event_type_view.ts';
import { TavoEmoji } from '../../widget/tavo_avatar.tsx';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { TextController } from '../../logic/view/text_controller.ts';
import { AddPage, useSheetRecord } from '../abstract_add_page.tsx';
import { ListPage, useListPage } from '../abstract_list_page.tsx';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import './event.css';

/** The name input over the type being added or edited. */
class TypeInputs {
  readonly nameCtr: TextController;

  constructor(readonly type: EventTypeCustomEntity) {
    // Starts from the stored name; what is typed afterwards stays in the controller and reaches
    // the entity only in `save`.
    this.nameCtr = new TextController(type.name);
  }

  /**
   * Changes the entity without telling React, so the caller has to redraw afterwards for the form
   * to show the new emoji.
   */
  setEmoji(emoji: EmojiEntity): void {
    this.type.emoji = StringUtils.getEmoji(emoji.emoji);
  }

  /** The checks in order; the name is taken as typed. */
  save(): Promise<void> {
    const { type, nameCtr } = this;
    const name = nameCtr.requireText('请选择类型名称');
    // Thrown synchronously, because `save` is not async: the caller has to handle a plain throw as
    // well as a rejected promise. The name is still in a local here, so a save refused for a
    // missing emoji leaves `type.name` as it was.
    if (type.emoji.length === 0) throw new ErrorUtils('请选择表情');
    type.name = name;
    return EventTypeService.createOrUpdate(type);
  }
}

function TypeForm({
  title,
  type,
  radius,
  submitRow,
}: {
  title: string;
  type: EventTypeCustomEntity;
  radius: number;
  submitRow: boolean;
}): ReactElement {
  // Built through the hook's factory, not in the component body: a `TypeInputs` made anew on each
  // render would put the stored name back over the typed one.
  const [form, redraw] = useSheetRecord(() => new TypeInputs(type));
  const body = TavoForm.rowGroup(
    <>
      {TavoForm.rowTextWithCtr('类型名称*', form.nameCtr)}
      {TavoForm.rowEmoji(
        form.type.emoji,
        (emoji) => {
          form.setEmoji(emoji);
          redraw();
        },
        radius,
      )}
    </>,
  );
  return <AddPage title={title} body={body} submitRow={submitRow} onSave={() => form.save()} />;
}

/** A new custom event type: a name and an emoji. */
export function EventTypeAddPage(): ReactElement {
  // The lazy initializer makes one blank entity for as long as the page stays mounted, so
  // re-rendering keeps the emoji already put into it.
  const [type] = useState(() => new EventTypeCustomEntity());
  return <TypeForm title="新增事件自定义类型" type={type} radius={28} submitRow={false} />;
}

/** A stored custom type, changed in the record the list holds until it reloads. */
export function EventTypeEditPage({ eventTypeEntity }: { eventTypeEntity: EventTypeCustomEntity }) {
  return <TypeForm title="编辑事件自定义类型" type={eventTypeEntity} radius={36} submitRow />;
}

/** The user's own event types, with a name search; no placeholder when there are none. */
export function EventTypePage(): ReactElement {
  const state = useListPage(
    () => new EventTypeView(),
    (view) => {
      // Set before each load because the same view class also serves the 'template' category,
      // while this page draws only `customList`.
      view.filterCat = 'custom';
      return EventTypeService.list(view);
    },
  );
  const { view, reload } = state;
  const popEdit = (type: EventTypeCustomEntity) =>
    TavoPage.popupPage(<EventTypeEditPage eventTypeEntity={type} />, reload);
  const body = TavoView.listViewSingle(
    view.customList,
    (type) => (
      <div className="tavo-event-type-row">
        <div className="tavo-event-type-name">
          <TavoEmoji size={34} emoji={type.emoji} title={type.name} position="right" />
        </div>
        <button
          type="button"
          className="tavo-icon-button"
          aria-label="编辑"
          onClick={(event) => {
            // Keeps the click from also reaching handlers on the elements around the button; the
            // row itself is given `popEdit` too.
            event.stopPropagation();
            popEdit(type);
          }}
        >
          <TavoIcon icon={EditIcon} />
        </button>
      </div>
    ),
    {
      editOnTap: popEdit,
      deleteOnTap: state.deleteThen((type: EventTypeCustomEntity) => EventTypeService.delete(type)),
    },
  );
  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {body}
    </ListPage>
  );
}

export const eventTypeFramePage: FramePageModule = { Page: EventTypePage };
