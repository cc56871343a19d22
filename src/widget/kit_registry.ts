import type { ReactElement, ReactNode } from 'react';
import type { AbstractEnum } from '../enum/abstract_enum.ts';
import type { EmojiEntity } from '../entity/emoji_entity.ts';
import type { ImagineEntity } from '../entity/imagine_entity.ts';

/** What the kit reads of a person's display record. */
export interface KitPerson {
  readonly person: { readonly id: string; readonly name: string; readonly sex: string };
  readonly isSelf: boolean;
}

export interface KitAvatarProps {
  personVo: KitPerson;
  size?: number;
  showName?: boolean;
  position?: 'right' | 'bottom';
}

export interface KitSelectProps<T = string> {
  title: string;
  enumObject: AbstractEnum<T>;
  onSelect: (code: T) => void;
  def: T;
  sex?: string;
}

export interface KitPersonSelectOptions {
  isMulti: boolean;
  includeMine: boolean;
  showReset: boolean;
  exclude?: readonly KitPerson[];
}

export interface KitDatePickerOptions {
  def?: Date | null;
  isLunar: boolean;
  showTime: boolean;
  onConfirm: (date: Date, isLunar: boolean) => void;
  onCancel?: () => void;
}

/**
 * Pages and elements the kit opens or shows but that are built elsewhere.
 * Their modules register them at start-up, so the kit never imports them;
 * until one is registered the kit opens nothing for it (the person and
 * frame pages open a placeholder with their title).
 */
export interface KitPages {
  /** `PersonDetailPage` of a person id, on one of its tabs. */
  personDetailPage: (pId: string, tabIndex: number) => ReactElement;
  /** The user's own page, `MinePage`. */
  minePage: () => ReactElement;
  /** The frame showing the registry page of that title alone. */
  indexPage: (title: string) => ReactElement;
  /** `PersonSelectPage`; pops the chosen `PersonVo`. */
  personSelectPage: (options: KitPersonSelectOptions) => ReactElement;
  /** `EmojiPage`; pops the chosen `EmojiEntity`. */
  emojiPage: () => ReactElement;
  /** `TavoDatePicker.defDatePicker`. */
  datePicker: (options: KitDatePickerOptions) => void | Promise<void>;
  /** `DatePickerNoYear`; reports through its own callbacks. */
  datePickerNoYear: (options: Omit<KitDatePickerOptions, 'showTime'>) => ReactElement;
  /** `TavoImagineOld.pickMultiple`. */
  pickMultiple: (onPicked: (pictures: ImagineEntity[]) => void) => Promise<void>;
  /** `TavoAvatar`. */
  avatar: (props: KitAvatarProps) => ReactNode;
  /** `TavoSelect` over a code table. */
  select: <T>(props: KitSelectProps<T>) => ReactNode;
  /** `TavoAvatarOld.showEmoji`: the emoji button that opens the emoji chooser. */
  emojiButton: (props: {
    emoji: Uint8Array;
    onSelect: (emoji: EmojiEntity) => void;
    radius: number;
  }) => ReactNode;
}

const registered: Partial<KitPages> = {};

export function registerKitPages(pages: Partial<KitPages>): void {
  Object.assign(registered, pages);
}

export function kitPages(): Readonly<Partial<KitPages>> {
  return registered;
}

/** Forgets every registration (tests). */
export function resetKitPages(): void {
  for (const key of Object.keys(registered) as (keyof KitPages)[]) delete registered[key];
}
