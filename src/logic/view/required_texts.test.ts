/*
 * Runs one rule against four record forms: a required text of blanks alone is refused with that
 * form's message, and any other text is stored exactly as typed. Each table row pairs a label and
 * message with a factory that fills whatever else the check needs. The shared test reaches the
 * differing controllers only through one small interface.
 */
import { describe, expect, it } from 'vitest';
import { EventCtr } from './event/event_ctr.ts';
import { GiftCtr } from './gift/gift_ctr.ts';
import { MemorialCtr } from './memorial/memorial_ctr.ts';
import { SpeechCtr } from './speech/speech_ctr.ts';
import type { TextController } from './text_controller.ts';

const day = new Date(2024, 5, 1);

/** A form filled so that only its required text decides its check. */
interface RequiredField {
  check(): void;
  /** The input of the required text. */
  input: TextController;
  /** The text the record holds after the form's copy into it. */
  stored(): string;
}

const forms: [string, string, () => RequiredField][] = [
  [
    'memorial subject',
    '请选择主题',
    () => {
      const ctr = new MemorialCtr();
      ctr.selectMemorialDate(day, false);
      ctr.person.person.id = 'p1';
      return { check: () => ctr.check(), input: ctr.nameCtr, stored: () => ctr.toView().memorial.name };
    },
  ],
  [
    'speech content',
    '请输入内容',
    () => {
      const ctr = new SpeechCtr();
      ctr.person.person.id = 'p1';
      // The speech check asks for the person and the time before the content, so without both the
      // blanks would meet another message. The memorial check starts with its subject and needs
      // the rest only to pass.
      ctr.selectOccurTime(day);
      return { check: () => ctr.check(), input: ctr.contentCtr, stored: () => ctr.toView().speech.content };
    },
  ],
  [
    'event title',
    '请选择标题',
    () => {
      const ctr = new EventCtr();
      ctr.event.type = 'template';
      ctr.selectEventTimeDate(day);
      return { check: () => ctr.check(), input: ctr.titleCtr, stored: () => ctr.toView().event.title };
    },
  ],
  [
    'gift name',
    '请选择礼物名称',
    () => {
      const ctr = new GiftCtr();
      ctr.person.person.id = 'p1';
      return { check: () => ctr.check(), input: ctr.nameCtr, stored: () => ctr.toView().gift.name };
    },
  ],
];

describe('required texts of the record forms', () => {
  it.each(forms)('%s: blanks alone get "%s"; a text is stored as typed', (_, message, make) => {
    const form = make();
    // Half-width and full-width spaces, tabs and line breaks are all blanks.
    for (const blanks of ['', ' ', '   ', '\u3000', ' \t\n']) {
      form.input.text = blanks;
      expect(() => form.check()).toThrow(message);
    }
    // Trimming serves only to detect blanks, so the leading space and the trailing full-width one
    // must both reach the record.
    form.input.text = ' 生日 \u3000';
    expect(() => form.check()).not.toThrow();
    expect(form.stored()).toBe(' 生日 \u3000');
  });
});
