/*
 * Importing this module switches console logging off; it exports nothing.
 */
import { setConsoleLogging } from '../base/log';

setConsoleLogging(false);
