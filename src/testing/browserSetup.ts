import { setConsoleLogging } from '../core/log';

setConsoleLogging(false);
