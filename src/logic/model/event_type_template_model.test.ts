/*
 * Checks the built-in event types, which need no database because the model builds them from a
 * constant list. The cases pin down the ids, the order and the exact emoji sequences, and the
 * difference between records that are new on each call and the one shared blank record that find
 * falls back to.
 */
import { describe, expect, it } from 'vitest';
import { EventTypeTemplateEntity } from '../../entity/event_type_template_entity.ts';
import { EventTypeTemplateModel } from './event_type_template_model.ts';

const names = (list: EventTypeTemplateEntity[]) => list.map((template) => template.name);

describe('EventTypeTemplateModel', () => {
  it('lists the 18 templates in catalogue order', async () => {
    const list = await EventTypeTemplateModel.list();
    // Builds '001' to '018', so a gap, a swap or a lost leading zero shows up.
    expect(list.map((template) => template.id)).toEqual(
      Array.from({ length: 18 }, (_, i) => String(i + 1).padStart(3, '0')),
    );
    expect(list[0]).toEqual(new EventTypeTemplateEntity({ id: '001', name: '见面', emoji: '🎈' }));
    expect(list[17].name).toBe('其它');
  });

  it('keeps the emoji sequences exactly, including a trailing joiner', async () => {
    const byId = new Map((await EventTypeTemplateModel.list()).map((t) => [t.id, t.emoji]));
    // Spreading a string walks whole code points, so an emoji outside the basic plane gives one
    // hex number and not two surrogate halves. Joiners and variation selectors, invisible on
    // screen, become comparable.
    const codePoints = (text = '') => [...text].map((c) => c.codePointAt(0)?.toString(16));
    expect(codePoints(byId.get('007'))).toEqual(['1f6b6', '200d']);
    expect(codePoints(byId.get('008'))).toEqual([
      '1f469',
      '200d',
      '2764',
      'fe0f',
      '200d',
      '1f48b',
      '200d',
      '1f468',
    ]);
    expect(codePoints(byId.get('012'))).toEqual(['260e', 'fe0f']);
  });

  it('puts "全部" first when asked for it', async () => {
    const list = await EventTypeTemplateModel.list({ needAll: true });
    expect(list).toHaveLength(19);
    expect(list[0]).toEqual(new EventTypeTemplateEntity({ id: '', name: '全部', emoji: '' }));
    // The extra entry only goes in front; the rest must equal the plain list.
    expect(names(list.slice(1))).toEqual(names(await EventTypeTemplateModel.list({ needAll: false })));
  });

  it('builds new records on every call', async () => {
    const first = await EventTypeTemplateModel.list();
    // If records were shared between calls, this new name would turn up in the next list.
    first[0].name = '改过';
    expect((await EventTypeTemplateModel.list())[0].name).toBe('见面');
  });

  // A null expectation stands for the whole list, as every name contains the empty text. '全部'
  // finds nothing because only list adds that entry, and '%' is an ordinary character here, not a
  // wildcard.
  it.each([
    ['步', ['散步', '跑步']],
    ['会', ['聚会', '会议', '约会']],
    ['全部', []],
    ['%', []],
    ['', null],
  ])('listLikeName(%j)', async (text, expected) => {
    const found = names(await EventTypeTemplateModel.listLikeName(text));
    expect(found).toEqual(expected ?? names(await EventTypeTemplateModel.list()));
  });

  it.each([
    ['018', '其它'],
    ['001', '见面'],
    ['019', ''],
    ['', ''],
    ['1', ''],
  ])('find(%j) gives %j', async (id, name) => {
    const found = await EventTypeTemplateModel.find(id);
    expect(found.name).toBe(name);
    // Identity, not equality: a failed lookup hands out the shared record itself, which is why the
    // next case requires it to refuse changes.
    if (name === '') expect(found).toBe(EventTypeTemplateEntity.tpl);
  });

  it('keeps the shared blank template from being changed', () => {
    expect(() => {
      EventTypeTemplateEntity.tpl.name = 'x';
    }).toThrow(TypeError);
  });

  it.each([
    [
      ['018', '001', '001'],
      ['见面', '其它'],
    ],
    [['005', '999', ''], ['学习']],
    [[], []],
  ])('inIds(%j) gives %j in catalogue order', async (ids, expected) => {
    // Repeated ids count once, unknown and empty ones are passed over, and the order of the
    // request has no effect.
    expect(names(await EventTypeTemplateModel.inIds(ids))).toEqual(expected);
  });
});
