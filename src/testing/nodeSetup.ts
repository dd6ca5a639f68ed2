/*
 * Importing this installs in-memory IndexedDB globals, pins local time to UTC+8 whatever the
 * host's zone, and switches console logging off.
 */
import 'fake-indexeddb/auto';
import { setConsoleLogging } from '../base/log';

process.env.TZ = 'Asia/Shanghai';
setConsoleLogging(false);
