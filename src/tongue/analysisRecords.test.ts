/*
 * Checks how raw server objects become records: which fields are kept, in what order they come
 * out, and which error a value of the wrong kind raises. The first test covers readable input,
 * with missing keys, unusual numbers and mixed lists. The table after it feeds bad values to each
 * reader and compares the exact message. Several rows hold two bad values at once, so they also
 * fix the order in which fields are checked.
 */
import { describe, expect, it } from 'vitest';
import { TongueAnalysisTask, TongueDetailRecord, TonguePollResponse, TongueRequestResponse } from './analysisRecords';
import { BatchUploadResponse } from './batchUpload';
import { CustomPlan, readModuleResponse } from './moduleRecords';
import { TongueSuggestion } from './model';

describe('analysis answers read by their field tables', () => {
  it('keep the fields in their order, unknown and dropped keys left out', () => {
    // `updatedTime` and `userId` have the right kinds and are accepted without being kept. The
    // missing `errorMsg` reads as null, while the empty `finalResultRaw` stays an empty text.
    const task = TongueAnalysisTask.fromMap({ updatedTime: 'u', finalResultRaw: '', status: 4, outId: 'o', userId: 1 });
    expect([task.outId, task.status, task.errorMsg, task.finalResultRaw]).toEqual(['o', 4, null, '']);
    // The output follows the record's own field order although the input starts with `timestamp`.
    // A code of 1.5 passes here because the poll answer takes any number.
    expect(JSON.stringify(TonguePollResponse.fromMap({ timestamp: 2.5, result: [1], code: 1.5 }))).toBe(
      '{"success":null,"message":null,"code":1.5,"result":[1],"timestamp":2.5}',
    );
    expect(TonguePollResponse.fromMap({ result: null }).result).toBeNull();
    // Address lists are turned into texts entry by entry: 2 becomes "2" and an object becomes its
    // JSON.
    expect(JSON.stringify(BatchUploadResponse.fromMap({ result: { successUrls: ['a', 2, { b: 1 }], failCount: 0 }, code: 200 }))).toBe(
      '{"success":null,"message":null,"code":200,"result":{"failCount":0,"failFilenames":null,"successCount":null,"successUrls":["a","2","{\\"b\\":1}"]},"timestamp":null}',
    );
    // When both spellings are present the lower-case key wins, and the number under the other one
    // raises no error.
    expect(CustomPlan.fromMap({ exercisecare: 'a', exerciseCare: 1, suggest: { food: 'f' } }).exerciseCare).toBe('a');
    expect(readModuleResponse({ code: 1.5, result: { food: 'f' } }, (v, w) => TongueSuggestion.fromMap(v, w), 'R').result?.food).toBe('f');
  });

  // Each row gives a name, a read that must fail and the full message. In the first row both
  // `updatedTime` and `status` are wrong and only `status` is reported, so reordering a field
  // table can break a row.
  it.each<[string, () => unknown, string]>([
    [
      'a task, its own fields first',
      () => TongueAnalysisTask.fromMap({ updatedTime: 1, status: 1.5 }),
      'TongueAnalysisTask 字段 "status" 类型错误，应为整数',
    ],
    [
      'a task’s dropped keys',
      () => TongueAnalysisTask.fromMap({ createdTime: 1, bundleId: 2 }),
      'TongueAnalysisTask 字段 "bundleId" 类型错误，应为文本',
    ],
    [
      'a detail record, its result before "returnType"',
      () => TongueDetailRecord.fromMap({ returnType: 'x', result: 1 }),
      'TongueDetailRecord.result 应为对象',
    ],
    [
      'a detail record’s "returnType"',
      () => TongueDetailRecord.fromMap({ returnType: 1.5 }),
      'TongueDetailRecord 字段 "returnType" 类型错误，应为整数',
    ],
    [
      'a request answer’s text result',
      () => TongueRequestResponse.fromMap({ timestamp: 'x', result: 1 }),
      'TongueRequestResponse 字段 "result" 类型错误，应为文本',
    ],
    ['a request answer’s integer code', () => TongueRequestResponse.fromMap({ code: 1.5 }), 'TongueRequestResponse 字段 "code" 类型错误，应为整数'],
    [
      'a poll answer’s timestamp',
      () => TonguePollResponse.fromMap({ timestamp: '1', result: {} }),
      'TonguePollResponse 字段 "timestamp" 类型错误，应为数字',
    ],
    [
      'an upload answer, its result before "timestamp"',
      () => BatchUploadResponse.fromMap({ timestamp: 'x', result: { failFilenames: 'a' } }),
      'BatchUploadResponse.result 字段 "failFilenames" 类型错误，应为数组',
    ],
    [
      'an upload result in its order',
      () => BatchUploadResponse.fromMap({ result: { successCount: 'x', failCount: 1.5 } }),
      'BatchUploadResponse.result 字段 "failCount" 类型错误，应为整数',
    ],
    [
      'a plan’s records before its texts',
      () => CustomPlan.fromMap({ exercisecare: 1, corporeityResult: 'x' }),
      'CustomPlan.corporeityResult 应为对象',
    ],
    ['a plan’s lower-case text', () => CustomPlan.fromMap({ exercisecare: 1 }), 'CustomPlan 字段 "exercisecare" 类型错误，应为文本'],
    [
      'a module answer’s envelope before its result',
      () => readModuleResponse({ result: 1, code: '1' }, () => null, 'R'),
      'R 字段 "code" 类型错误，应为数字',
    ],
    ['a module answer’s result', () => readModuleResponse({ result: 1, success: true }, () => null, 'R'), 'R.result 应为对象'],
  ])('%s with a value of the wrong kind fails the read', (_, read, message) => {
    // The error instance is compared by its message, so the record name, the key and the expected
    // kind all have to match.
    expect(read).toThrowError(new TypeError(message));
  });
});
