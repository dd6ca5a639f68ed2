/*
 * Runs the report store's reads and writes against a database opened anew for each test, and
 * checks both the answers and the log lines. The tests share the process-wide database handle, a
 * faked clock that fixes what "today" means, and the array the log sink fills; the hooks set these
 * up before a test and undo them afterwards. Grouping tests compare the store's answer with one
 * computed straight from the table, so a stale kept answer shows as a difference. The last group
 * counts reads to tell when a result fetched early is used and when it is discarded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Dexie from 'dexie';
import { addLogSink } from '../base/log';
import { closeReportDatabase, openReportDatabase, reportDatabase, writeReports } from './ReportDatabase';
import { createReportModel, reportId, type ReportModel, type ReportOptionalValues } from './ReportModel';
import {
  deleteAllReports,
  groupReportsByDay,
  hasTongueHeaderCore,
  latestFaceReport,
  latestTongueReport,
  newestReportOfToday,
  putReport,
  recentFaceReports7Days,
  ReportReadAhead,
  reportById,
  reportListItemSummary,
  reportsOfToday,
  saveReportRecord,
  updateTongueModuleJson,
  writeReportDetailJson,
} from './ReportStore';

/**
 * Log lines of the current test. Routines that swallow their errors show a failure only here, so
 * many tests look for a prefix in it.
 */
let lines: string[];

/** The grouping read straight from the table, the way the routine computes it without its cache. */
async function groupReportsByDayUncached() {
  try {
    // toArray gives the records in key order, and the later sort by time is stable, so reports of
    // the same minute stay ordered by id. The real grouping is held to that same order.
    const all = await reportDatabase().reports.toArray();
    const days = new Map<string, ReportModel[]>();
    for (const r of all) days.set(r.dateTime, [...(days.get(r.dateTime) ?? []), r]);
    return [...days]
      .map(([day, records]) => ({
        date: new Date(`${day}T00:00:00`),
        items: records.sort((a, b) => (b.time < a.time ? -1 : b.time > a.time ? 1 : 0)).map(reportListItemSummary),
      }))
      .sort((a, b) => b.date.getTime() - a.date.getTime());
  } catch {
    // One record that cannot be summarised empties the whole answer, as it does in the store, so
    // the comparison also works for bad data.
    return [];
  }
}
/**
 * Detaches the log sink; without it, sinks of finished tests would pile up and go on collecting.
 */
let stopLog: () => void;

/**
 * The id is built from the same type, date and time as the fields, so two calls with equal values
 * describe the same record and the second put replaces the first.
 */
function report(type: string, date: string, time: string, optional: ReportOptionalValues = {}, summary = '{"highlights":["h"]}'): ReportModel {
  return createReportModel(
    { id: reportId(type, date, time), dateTime: date, reportType: type, time, reportData: '{}', summaryJson: summary },
    optional,
  );
}

beforeEach(async () => {
  lines = [];
  stopLog = addLogSink((l) => lines.push(l));
  // Fakes Date alone. Timers stay real because the database work awaited in the tests still has to
  // be scheduled and finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 2024-05-03 00:10 in Shanghai (the previous day in UTC)
  vi.setSystemTime(new Date('2024-05-02T16:10:00Z'));
  // A random name keeps records of one test out of the next, even if an earlier deletion did not
  // go through.
  await openReportDatabase(`reports-${Math.random()}`);
});

afterEach(async () => {
  stopLog();
  vi.useRealTimers();
  // Also fine after a test that closed the database itself: with no handle left, closing returns
  // at once.
  await closeReportDatabase(true);
});

describe('report database', () => {
  it('round-trips all sixteen fields', async () => {
    // Fills all ten optional fields with a value, so one lost on the way would come back as null
    // and fail the comparison.
    const full = report('tongue', '2024-05-03', '09:05', {
      reportDetailJson: 'd',
      scoreText: '88',
      statusText: '良好',
      tagText: 't',
      statusColorHex: '#112233',
      tagColorHex: '#445566',
      tongueHeaderCoreJson: '{"personality":"p"}',
      tongueRiskWarningsJson: 'r',
      tongueDeepConstitutionJson: 'c',
      tongueCustomPlanJson: 'plan',
    });
    await putReport(full);
    expect(await reportById(full.id)).toEqual(full);
  });

  it('opens data written under an earlier schema version unchanged', async () => {
    const name = `old-${Math.random()}`;
    const old = new Dexie(name);
    // Version 4 has the key alone and no indexes. Opening under 5 therefore has to add the three
    // indexes while leaving the stored record as it was.
    old.version(4).stores({ ReportModel: 'id' });
    const rec = report('measurement', '2024-04-30', '10:00');
    await old.table('ReportModel').put(rec);
    // Closed before the newer version opens, since a connection still held at the old version can
    // block an upgrade.
    old.close();
    // Needed because beforeEach has already set the handle: openReportDatabase returns an existing
    // handle without looking at the name, so the old data would never be opened.
    await closeReportDatabase(true);
    await openReportDatabase(name);
    expect(await reportById(rec.id)).toEqual(rec);
    expect(reportDatabase().verno).toBe(5);
    expect(lines).toContain('Realm数据库初始化成功');
  });

  it('deletes every record for account deletion', async () => {
    await putReport(report('tongue', '2024-05-03', '09:05'));
    await deleteAllReports();
    expect(await groupReportsByDay()).toEqual([]);
  });

  it('saves a new record, and a second save of the same id replaces its data and drops the analyses', async () => {
    const summary = { scoreText: '80分', statusText: '良好', tagText: null, statusColorHex: '#112233', tagColorHex: null };
    const next = {
      id: 'tongue-2024-05-03-09:05',
      dateTime: '2024-05-03',
      reportType: 'tongue',
      time: '09:05',
      reportData: 'a',
      summaryJson: '{}',
      summary,
    };
    expect(await saveReportRecord(next)).toBe(true);
    // The helper stores "{}" as reportData, hence the override with the saved "a". The comparison
    // also shows that the analysis fields start as null.
    expect(await reportById(next.id)).toEqual({ ...report('tongue', '2024-05-03', '09:05', summary, '{}'), reportData: 'a' });
    // These two writes give the record analyses, so that the second save has something to drop.
    await writeReportDetailJson(next.id, 'd');
    await updateTongueModuleJson(next.id, 'tongueCustomPlanJson', '{}');
    expect(await saveReportRecord({ ...next, reportData: 'b', summary: { ...summary, tagText: '湿' } })).toBe(false);
    // The expected record is built without reportDetailJson or tongueCustomPlanJson, so both must
    // be null again, while the new tag and data are in place.
    expect(await reportById(next.id)).toEqual({ ...report('tongue', '2024-05-03', '09:05', { ...summary, tagText: '湿' }, '{}'), reportData: 'b' });
  });

  it('keeps the server analysis with its record, gives false without one, and rejects before the database opens', async () => {
    const r = report('measurement', '2024-05-03', '09:05', { scoreText: '70分' });
    await putReport(r);
    expect(await writeReportDetailJson(r.id, '{"healthScore":"70"}')).toBe(true);
    // Spreading `r` checks that the write touched one field: scoreText, for example, is still
    // "70分".
    expect(await reportById(r.id)).toEqual({ ...r, reportDetailJson: '{"healthScore":"70"}' });
    expect(await writeReportDetailJson('missing', '{}')).toBe(false);
    await closeReportDatabase(true);
    // Here the missing database reaches the caller as a rejection, unlike updateTongueModuleJson,
    // which logs it and resolves. Callers of the two must handle failure differently.
    await expect(writeReportDetailJson(r.id, '{}')).rejects.toThrow('报告数据库尚未打开');
  });
});

describe('report queries', () => {
  it('lists today’s reports of a type newest first, logging the type', async () => {
    await putReport(report('tongue', '2024-05-03', '09:05'));
    await putReport(report('tongue', '2024-05-03', '21:40'));
    // Later than the faked clock of 00:10, yet it belongs to today: the stored date decides, not
    // the time. It is left out of the count of 2 because of its type.
    await putReport(report('measurement', '2024-05-03', '23:00'));
    await putReport(report('tongue', '2024-05-02', '23:59'));
    const list = await reportsOfToday({ reportType: 'tongue' });
    expect(list.map((r) => r.time)).toEqual(['21:40', '09:05']);
    expect(lines).toContain('查询今日报告: 日期=2024-05-03, 类型=tongue, 数量=2');
    expect((await latestTongueReport())?.time).toBe('21:40');
  });

  it('today’s newest report of a type is the first of the full list, read alone, with the same log line', async () => {
    await putReport(report('tongue', '2024-05-03', '09:05'));
    await putReport(report('tongue', '2024-05-03', '21:40'));
    // One minute into tomorrow. It has the greatest date of all, so taking simply the newest
    // record of the type would wrongly pick it.
    await putReport(report('tongue', '2024-05-04', '00:01'));
    await putReport(report('measurement', '2024-05-03', '23:00'));
    await putReport(report('tongue', '2024-05-02', '23:59'));
    const newest = await newestReportOfToday('tongue');
    expect(newest).toEqual((await reportsOfToday({ reportType: 'tongue' })).slice(0, 1));
    expect(newest.map((r) => r.time)).toEqual(['21:40']);
    // One line from each of the two calls. The count is 2 in both, although the first call returns
    // a single report.
    expect(lines.filter((l) => l === '查询今日报告: 日期=2024-05-03, 类型=tongue, 数量=2')).toHaveLength(2);
    expect(await newestReportOfToday('unknown')).toEqual([]);
  });

  it('without a type lists both kinds and logs 全部', async () => {
    await putReport(report('tongue', '2024-05-03', '09:05'));
    await putReport(report('measurement', '2024-05-03', '00:05'));
    const list = await reportsOfToday();
    // The order follows the time across types: 09:05 comes before 00:05, whatever the kind of
    // report.
    expect(list.map((r) => r.reportType)).toEqual(['tongue', 'measurement']);
    expect(lines).toContain('查询今日报告: 日期=2024-05-03, 类型=全部, 数量=2');
  });

  it('with none today, the latest is the greatest date, then the greatest time', async () => {
    await putReport(report('measurement', '2024-04-30', '23:00'));
    await putReport(report('measurement', '2024-05-01', '08:00'));
    await putReport(report('measurement', '2024-05-01', '18:30'));
    // Has the greatest time of the four but the smallest date. Comparing times first would choose
    // it; comparing dates first leaves 2024-05-01, where 18:30 beats 08:00.
    await putReport(report('measurement', '2024-04-29', '23:59'));
    await putReport(report('tongue', '2024-05-02', '10:00'));
    expect((await latestFaceReport())?.id).toBe('measurement-2024-05-01-18:30');
    expect((await latestTongueReport())?.id).toBe('tongue-2024-05-02-10:00');
  });

  it('gives none for a type with no reports at all, and logs an unknown id', async () => {
    expect(await latestTongueReport()).toBeNull();
    expect(await reportById('nope')).toBeNull();
    expect(lines).toContain('未找到报告: nope');
  });

  it('before the database is open every routine logs and gives an empty result', async () => {
    // Forgets the handle, so reportDatabase() throws inside the routines called below. They have
    // to turn that into a log line and an empty result.
    await closeReportDatabase(true);
    expect(await reportById('x')).toBeNull();
    expect(await reportsOfToday()).toEqual([]);
    expect(await latestFaceReport()).toBeNull();
    expect(await latestTongueReport()).toBeNull();
    expect(await groupReportsByDay()).toEqual([]);
    await expect(updateTongueModuleJson('x', 'tongueCustomPlanJson', '{}')).resolves.toBeUndefined();
    // One prefix per routine called above, in the same order, so a routine that failed silently
    // would be found here.
    for (const prefix of [
      '获取报告失败: ',
      '查询今日报告失败: ',
      '获取最新面诊报告失败: ',
      '获取最新舌诊报告失败: ',
      '获取报告列表失败: ',
      '更新舌诊模块数据失败 (tongueCustomPlanJson): ',
    ]) {
      expect(lines.some((l) => l.startsWith(prefix))).toBe(true);
    }
  });

  it('a stored record that fails the strict read is logged, not returned', async () => {
    // Written straight to the table, with a cast, because the record type does not allow null for
    // a required field. IndexedDB stores it without complaint; the strict read then fails with
    // 'required key "summaryJson" is not a text'.
    await reportDatabase().reports.put({ ...report('tongue', '2024-05-03', '09:05'), summaryJson: null } as unknown as ReportModel);
    expect(await reportById('tongue-2024-05-03-09:05')).toBeNull();
    expect(lines.some((l) => l.startsWith('获取报告失败: ') && l.includes('ReportModel'))).toBe(true);
  });

  it('writes one tongue module field and ignores other field names silently', async () => {
    const r = report('tongue', '2024-05-03', '09:05');
    await putReport(r);
    await updateTongueModuleJson(r.id, 'tongueDeepConstitutionJson', '{"x":1}');
    // reportData is a real field but not one of the four tongue modules, so the call must not
    // overwrite it.
    await updateTongueModuleJson(r.id, 'reportData', 'changed');
    await updateTongueModuleJson('missing', 'tongueCustomPlanJson', '{}');
    const stored = await reportById(r.id);
    expect(stored?.tongueDeepConstitutionJson).toBe('{"x":1}');
    expect(stored?.reportData).toBe('{}');
    // Neither the refused field name nor the missing id counts as a failure, so no line is logged
    // for them.
    expect(lines.filter((l) => l.startsWith('更新舌诊模块数据失败'))).toEqual([]);
    // null is a value to store here, not a request to leave the field alone: it clears the module.
    await updateTongueModuleJson(r.id, 'tongueDeepConstitutionJson', null);
    expect((await reportById(r.id))?.tongueDeepConstitutionJson).toBeNull();
  });

  // One non-null value is enough: the first row differs from the second just by its
  // constitutionCodes and gives true. Text that is no JSON object gives false instead of throwing,
  // and the last row would pass but for its type.
  it.each([
    ['tongue', '{"personality":null,"constitutionCodes":""}', true],
    ['tongue', '{"personality":null}', false],
    ['tongue', '{"personality":""}', true],
    ['tongue', '[1,2]', false],
    ['tongue', 'not json', false],
    ['tongue', '', false],
    ['tongue', null, false],
    ['measurement', '{"personality":"p"}', false],
  ])('hasTongueHeaderCore(%s, %j) is %s', (type, header, expected) => {
    expect(hasTongueHeaderCore(report(type, '2024-05-03', '09:05', { tongueHeaderCoreJson: header }))).toBe(expected);
  });

  it('groups by day, newest day first, each day newest first', async () => {
    await putReport(report('tongue', '2024-05-01', '09:00'));
    await putReport(report('measurement', '2024-05-03', '07:00'));
    await putReport(report('tongue', '2024-05-03', '20:00', {}, '{}'));
    // A null highlights entry is read like a missing one and gives an empty list, whereas an entry
    // holding something other than text is an error, as the next test shows.
    await putReport(report('other', '2024-05-01', '10:00', {}, '{"highlights":null}'));
    const groups = await groupReportsByDay();
    // Months count from 0 in this constructor, so 4 is May. The group's date is local midnight of
    // the day.
    expect(groups.map((g) => g.date.getTime())).toEqual([new Date(2024, 4, 3).getTime(), new Date(2024, 4, 1).getTime()]);
    expect(groups[0]?.items).toEqual([
      { reportId: 'tongue-2024-05-03-20:00', typeLabel: '舌诊报告', highlights: [] },
      { reportId: 'measurement-2024-05-03-07:00', typeLabel: '面诊报告', highlights: ['h'] },
    ]);
    expect(groups[1]?.items.map((i) => i.typeLabel)).toEqual(['报告', '舌诊报告']);
  });

  it.each([
    ['a summary that is a JSON array', '2024-05-01', '[1]'],
    ['a highlight that is not text', '2024-05-01', '{"highlights":[1]}'],
    ['a day that does not parse', '2024-02-30', '{}'],
  ])('%s makes the list empty and is logged', async (_label, date, summary) => {
    // A sound record beside the bad one, so the empty list shows that one bad record voids the
    // whole answer and is not merely skipped.
    await putReport(report('tongue', '2024-05-03', '09:00'));
    await putReport(report('tongue', date, '09:00', {}, summary));
    expect(await groupReportsByDay()).toEqual([]);
    expect(lines.some((l) => l.startsWith('获取报告列表失败: '))).toBe(true);
  });

  it.each([
    ['a put in a transaction', () => putReport(report('tongue', '2024-05-02', '08:00'))],
    ['a direct table write', () => reportDatabase().reports.put(report('tongue', '2024-05-02', '08:00'))],
    ['a module update', () => updateTongueModuleJson('tongue-2024-05-03-09:00', 'tongueHeaderCoreJson', '{}')],
    ['a summary change', () => reportDatabase().reports.update('tongue-2024-05-03-09:00', { summaryJson: '{"highlights":["新"]}' })],
    ['a bad summary', () => reportDatabase().reports.update('tongue-2024-05-03-09:00', { summaryJson: '[]' })],
    ['a delete', () => reportDatabase().reports.delete('tongue-2024-05-03-09:00')],
    ['clearing the table', () => deleteAllReports()],
  ])('the grouping stays true after %s', async (_label, write) => {
    await putReport(report('tongue', '2024-05-03', '09:00'));
    await putReport(report('measurement', '2024-05-01', '09:00'));
    // Grouping twice before the write gives the store the chance to keep an answer and to reuse
    // it; without this, the last comparison could not reveal a stale one.
    await groupReportsByDay();
    await groupReportsByDay();
    await write();
    // Read after the write, so it holds the table's present state. For the bad summary both sides
    // come out empty.
    const uncached = await groupReportsByDayUncached();
    expect(await groupReportsByDay()).toEqual(uncached);
  });

  it('a write that is rolled back leaves the grouping as the table is', async () => {
    await putReport(report('tongue', '2024-05-03', '09:00'));
    await groupReportsByDay();
    await expect(
      writeReports(async (t) => {
        // A put and a delete in one transaction: if either leaked into the kept grouping, there
        // would be a day too many or a missing report.
        await t.put(report('tongue', '2024-05-02', '08:00'));
        await t.delete('tongue-2024-05-03-09:00');
        throw new Error('回滚');
      }),
    ).rejects.toThrow('回滚');
    expect(await groupReportsByDay()).toEqual(await groupReportsByDayUncached());
    // States the surviving id outright, since two empty lists would also have passed the
    // comparison above.
    expect((await groupReportsByDay()).map((g) => g.items.map((i) => i.reportId))).toEqual([['tongue-2024-05-03-09:00']]);
  });

  it("writes in a row keep the grouping true, same-minute reports in the table's order", async () => {
    await putReport(report('tongue', '2024-05-03', '09:00'));
    await groupReportsByDay();
    await putReport(report('measurement', '2024-05-03', '09:00'));
    await putReport(report('x', '2024-05-03', '09:00'));
    // Several records in one write, for an older day and for one newer than any so far. The next
    // line removes the newer day's sole report, so its group must vanish and 2024-05-03 must come
    // first again.
    await reportDatabase().reports.bulkPut([report('tongue', '2024-05-01', '10:00'), report('tongue', '2024-05-04', '07:00')]);
    await reportDatabase().reports.bulkDelete(['tongue-2024-05-04-07:00']);
    expect(await groupReportsByDay()).toEqual(await groupReportsByDayUncached());
    // Three reports at 09:00, stored as tongue, measurement, x. They are listed by id instead,
    // because that is the table's key order.
    expect((await groupReportsByDay())[0]!.items.map((i) => i.reportId)).toEqual([
      'measurement-2024-05-03-09:00',
      'tongue-2024-05-03-09:00',
      'x-2024-05-03-09:00',
    ]);
  });

  it('a caller changing its answer does not change the next one', async () => {
    await putReport(report('tongue', '2024-05-03', '09:00'));
    const first = await groupReportsByDay();
    // Changes the answer at two depths, the highlights of an item and the list of items, so a copy
    // of the outer array alone would not be enough.
    first[0]!.items[0]!.highlights.push('改');
    first[0]!.items.length = 0;
    expect((await groupReportsByDay())[0]!.items).toEqual([{ reportId: 'tongue-2024-05-03-09:00', typeLabel: '舌诊报告', highlights: ['h'] }]);
  });

  it('a failing grouping is logged on every call, not kept', async () => {
    await putReport(report('tongue', '2024-05-03', '09:00', {}, '[1]'));
    expect(await groupReportsByDay()).toEqual([]);
    expect(await groupReportsByDay()).toEqual([]);
    // Two calls, two lines: an empty answer that came from an error must not be reused as if it
    // were a result.
    expect(lines.filter((l) => l.startsWith('获取报告列表失败: '))).toHaveLength(2);
  });

  it('labels measurement, tongue and any other type', () => {
    expect(reportListItemSummary(report('measurement', '2024-05-01', '09:00')).typeLabel).toBe('面诊报告');
    expect(reportListItemSummary(report('x', '2024-05-01', '09:00')).typeLabel).toBe('报告');
  });
});

describe('the last seven days of face reports', () => {
  // The fixed +08:00 offset names the same instant whatever time zone the machine runs in.
  const at = (iso: string) => new Date(`${iso}+08:00`);
  const face = (date: string, time: string) => report('measurement', date, time);

  it.each([
    [
      'the last report of each day, oldest day first; other types and older days left out',
      [face('2024-05-10', '21:15'), face('2024-05-10', '08:00'), face('2024-05-10', '12:30'), face('2024-05-04', '09:00')],
      ['measurement-2024-05-04-09:00', 'measurement-2024-05-10-21:15'],
    ],
    [
      // A date text between two of the days that is neither of them counts as a day of its own, as the text order has it.
      'a stored date text that is none of the seven days, read with the whole range',
      [face('2024-05-08', '09:00'), { ...face('2024-05-08', '10:00'), id: 'odd', dateTime: '2024-05-08 ' }, face('2024-05-09', '07:00')],
      ['measurement-2024-05-08-09:00', 'odd', 'measurement-2024-05-09-07:00'],
    ],
  ])('keeps %s', async (_case, records, ids) => {
    // The two extra records must not appear: for 2024-05-10 the seven days start at 2024-05-04, so
    // 2024-05-03 is one day too old, and the tongue report has a day in range but the wrong type.
    for (const r of [...records, face('2024-05-03', '09:00'), report('tongue', '2024-05-09', '10:00')]) await putReport(r);
    const list = await recentFaceReports7Days(at('2024-05-10T22:00:00'));
    expect(list.map((r) => r.id)).toEqual(ids);
    // The logged number counts days, not records: the first case stores three reports for
    // 2024-05-10 and one for 2024-05-04, which makes 2.
    expect(lines).toContain(`最近7天面诊报告天数=${ids.length}`);
  });

  it('logs when there is none, and gives an empty list on failure', async () => {
    expect(await recentFaceReports7Days(at('2024-05-10T22:00:00'))).toEqual([]);
    expect(lines).toContain('最近7天无面诊报告');
    await closeReportDatabase(true);
    expect(await recentFaceReports7Days()).toEqual([]);
    expect(lines.some((l) => l.startsWith('获取最近7天面诊报告失败: '))).toBe(true);
  });
});

describe('a read started ahead of its caller', () => {
  // Counts how often the wrapped read really runs, which is how the tests tell a result handed
  // over from one read again.
  function counted() {
    let reads = 0;
    const ahead = new ReportReadAhead(async () => {
      reads++;
      return (await reportsOfToday()).map((r) => r.id);
    });
    return { ahead, reads: () => reads };
  }

  it('hands its result to the first caller only; the next one reads again', async () => {
    await putReport(report('tongue', '2024-05-03', '09:00'));
    const { ahead, reads } = counted();
    ahead.start();
    expect(await ahead.take()).toEqual(['tongue-2024-05-03-09:00']);
    expect(reads()).toBe(1);
    // The result was used up by the first take, so this one has to run the read itself.
    await ahead.take();
    expect(reads()).toBe(2);
  });

  it.each([
    ['a write after it started', () => putReport(report('tongue', '2024-05-03', '10:00'))],
    ['a write still running when it started', null],
    ['a turn of the day', () => vi.setSystemTime(new Date('2024-05-03T16:00:00Z'))],
    [
      'the database closed and another opened',
      () =>
        closeReportDatabase(true)
          .then(() => openReportDatabase(`reports-${Math.random()}`))
          .then(() => undefined),
    ],
  ])('reads again after %s', async (_case, change) => {
    await putReport(report('tongue', '2024-05-03', '09:00'));
    const { ahead, reads } = counted();
    let write: Promise<unknown> = Promise.resolve();
    // Not awaited, so the write is under way when the early read starts. That read may or may not
    // see the new report, so its result cannot be relied on.
    if (change === null) write = putReport(report('tongue', '2024-05-03', '10:00'));
    ahead.start();
    // Lets the pending write finish before `fresh` is read, so both reads compared below see the
    // same table.
    await write;
    await change?.();
    // Calls the store directly and so does not add to the counter. After the turn of the day it is
    // empty, as 16:00 UTC is already 2024-05-04 in Shanghai.
    const fresh = (await reportsOfToday()).map((r) => r.id);
    expect(await ahead.take()).toEqual(fresh);
    // One read from start, whose result was discarded, and one from take.
    expect(reads()).toBe(2);
  });

  it('started before the database opens, leaves the read to its caller', async () => {
    await closeReportDatabase(true);
    const { ahead, reads } = counted();
    ahead.start();
    // start must not even try the read: reportsOfToday would log the error and return an empty
    // list, which could then pass for a real answer.
    expect(reads()).toBe(0);
    await openReportDatabase(`reports-${Math.random()}`);
    await putReport(report('tongue', '2024-05-03', '09:00'));
    expect(await ahead.take()).toEqual(['tongue-2024-05-03-09:00']);
    // The single read is the one take made, and it sees the report stored after start was called.
    expect(reads()).toBe(1);
  });
});
