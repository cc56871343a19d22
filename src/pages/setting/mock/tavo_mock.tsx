import type { ReactElement } from 'react';
import { DATABASE_VERSION } from '../../../helper/database_schema.ts';
import { ErrorUtils } from '../../../helper/error_utils.ts';
import { DatabaseFileService } from '../../../logic/service/database_file_service.ts';
import { MockService } from '../../../logic/service/mock/mock_service.ts';
import { SettingService } from '../../../logic/service/setting_service.ts';
import { TavoPage } from '../../../widget/tavo_page.tsx';
import { TavoTextOld } from '../../../widget/tavo_text.tsx';
import '../setting.css';

/** Starts a generator without waiting; a failure ends it and goes to the log only. */
const start = (generator: () => Promise<unknown>) => () => void generator().catch(ErrorUtils.outError);

/** The application starts again on a new database file, which it creates with "我". */
function deleteDatabaseFile(): Promise<void> {
  return DatabaseFileService.deleteDatabase().then(() => location.reload());
}

const GENERATORS: readonly [string, () => Promise<unknown>][] = [
  ['随机-人物', MockService.addPerson],
  ['随机-纪念', MockService.addMemorial],
  ['随机-对话', MockService.addSpeech],
  ['随机-事件', MockService.addEvent],
  ['随机-人物关系(3个)', MockService.addRelation],
  ['随机-对话标签(3个)', MockService.addTag],
  ['随机-事件类型(3个)', MockService.addEventType],
  ['随机-全部', MockService.autoTest],
];

function button(text: string, onPressed: () => void): ReactElement {
  return (
    <button key={text} type="button" className="tavo-mock-button" onClick={onPressed}>
      {text}
    </button>
  );
}

/** "研发Mock": wipes the database or the settings, and fills the database with sample records. */
export function TavoMock(): ReactElement {
  return TavoPage.singlePage(
    <div className="tavo-mock">
      {TavoTextOld.get(`数据库版本:${DATABASE_VERSION}`)}
      {button('删除DB 「清空数据库」', start(deleteDatabaseFile))}
      {/* Nothing reloads: the page stays open in development mode, and screens read the defaults when they next load. */}
      {button('删除 「本地缓存」', start(SettingService.cleanSetting))}
      {TavoTextOld.get('内含测试数据30个，随机')}
      {GENERATORS.map(([text, generator]) => button(text, start(generator)))}
    </div>,
  );
}
