// Node run of the report query bench, on fake-indexeddb; prints its result as JSON.
import 'fake-indexeddb/auto';
import { setConsoleLogging } from '../../src/base/log';
import { benchGroupReportsByDay } from './reportQueryBench';

setConsoleLogging(false);
console.log(JSON.stringify(await benchGroupReportsByDay()));
