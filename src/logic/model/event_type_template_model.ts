import { EventTypeTemplateEntity } from '../../entity/event_type_template_entity.ts';

// The built-in event types, in the order they are offered.
const catalogue: readonly (readonly [id: string, name: string, emoji: string])[] = [
  ['001', '见面', '🎈'],
  ['002', '聚会', '🥳'],
  ['003', '运动', '🏃'],
  ['004', '旅游', '🌄'],
  ['005', '学习', '📖'],
  ['006', '会议', '💼'],
  ['007', '散步', '\u{1F6B6}\u200D'],
  ['008', '约会', '\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F48B}\u200D\u{1F468}'],
  ['009', '吃饭', '\u{1F37D}\uFE0F'],
  ['010', '跑步', '👟'],
  ['011', '考试', '\u{1F469}\u200D\u{1F4BB}'],
  ['012', '联系', '\u260E\uFE0F'],
  ['013', '棋牌', '\u{1F004}\uFE0F'],
  ['014', '游戏', '🎮'],
  ['015', '购物', '\u{1F6CD}\uFE0F'],
  ['016', '电影', '🎬'],
  ['017', '唱歌', '🎤'],
  ['018', '其它', '✨'],
];

const templates = (): EventTypeTemplateEntity[] =>
  catalogue.map(([id, name, emoji]) => new EventTypeTemplateEntity({ id, name, emoji }));

/** The built-in event types; no table behind them, every call builds new records. */
export class EventTypeTemplateModel {
  static async list({ needAll = false }: { needAll?: boolean } = {}): Promise<EventTypeTemplateEntity[]> {
    const all = templates();
    return needAll ? [new EventTypeTemplateEntity({ name: '全部' }), ...all] : all;
  }

  /** Templates whose name contains the text as a plain substring. */
  static async listLikeName(text: string): Promise<EventTypeTemplateEntity[]> {
    return templates().filter((template) => template.name.includes(text));
  }

  static async find(id: string): Promise<EventTypeTemplateEntity> {
    return templates().find((template) => template.id === id) ?? EventTypeTemplateEntity.tpl;
  }

  /** Templates whose id is among the ids, in catalogue order. */
  static async inIds(ids: readonly string[]): Promise<EventTypeTemplateEntity[]> {
    const wanted = new Set(ids);
    return templates().filter((template) => wanted.has(template.id));
  }
}
