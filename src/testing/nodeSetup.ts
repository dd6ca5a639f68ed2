import 'fake-indexeddb/auto';
import { setConsoleLogging } from '../core/log';

process.env.TZ = 'Asia/Shanghai';
setConsoleLogging(false);
