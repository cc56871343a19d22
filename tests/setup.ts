import { setCollationLocale } from '../src/platform/sqlite/index.node.ts';

// Names sort as on a phone set to Chinese.
setCollationLocale('zh-CN');
