// The report list's kept rows against Chromium's own IndexedDB: every kind of write, and one rolled back.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { closeReportDatabase, openReportDatabase, reportDatabase, writeReports } from './ReportDatabase';
import { createReportModel, reportId } from './ReportModel';
import { groupReportsByDay, putReport, updateTongueModuleJson } from './ReportStore';

/**
 * The highlight text goes into summaryJson, which lets the list tell an updated record from the
 * one it replaced.
 */
const report = (type: string, date: string, time: string, highlight = 'h') =>
  createReportModel({
    id: reportId(type, date, time),
    dateTime: date,
    reportType: type,
    time,
    reportData: '{}',
    summaryJson: JSON.stringify({ highlights: [highlight] }),
  });

beforeEach(async () => {
  await openReportDatabase(`browser-reports-${Math.random()}`);
});

afterEach(async () => {
  await closeReportDatabase(true);
});

/**
 * One inner array per day, with entries such as "tongue-2024-05-03-09:00:h".
 */
const ids = async () => (await groupReportsByDay()).map((g) => g.items.map((i) => `${i.reportId}:${i.highlights.join('')}`));

/** The same list read straight from the table. */
async function tableIds(): Promise<string[][]> {
  const rows = await reportDatabase().reports.toArray();
  // Dates written year first sort correctly as text, so reversing the sorted set puts the newest
  // day first.
  const days = [...new Set(rows.map((r) => r.dateTime))].sort().reverse();
  return days.map((d) =>
    rows
      .filter((r) => r.dateTime === d)
      .sort((a, b) => (b.time < a.time ? -1 : b.time > a.time ? 1 : 0))
      .map((r) => `${r.id}:${(JSON.parse(r.summaryJson) as { highlights: string[] }).highlights.join('')}`),
  );
}

it('stays true through puts, updates, deletes, a clear and a rolled-back write', async () => {
  await putReport(report('tongue', '2024-05-03', '09:00'));
  expect(await ids()).toEqual([['tongue-2024-05-03-09:00:h']]);
  await putReport(report('measurement', '2024-05-03', '10:00'));
  // Goes to the table directly instead of through a store function; the list must notice it all
  // the same.
  await reportDatabase().reports.update('tongue-2024-05-03-09:00', { summaryJson: '{"highlights":["新"]}' });
  await updateTongueModuleJson('tongue-2024-05-03-09:00', 'tongueHeaderCoreJson', '{}');
  expect(await ids()).toEqual([['measurement-2024-05-03-10:00:h', 'tongue-2024-05-03-09:00:新']]);
  // The put itself succeeds, but the throw aborts the transaction, so its recorded change is never
  // passed to the listeners.
  await expect(
    writeReports(async (t) => {
      await t.put(report('tongue', '2024-05-02', '11:00'));
      throw new Error('回滚');
    }),
  ).rejects.toThrow();
  // Whatever the browser kept of the failed transaction, the list shows the table as it is.
  expect(await ids()).toEqual(await tableIds());
  // Removes the rolled-back id as well, so the exact list expected below holds whatever state the
  // browser left; deleting an absent key is no error.
  await reportDatabase().reports.delete('tongue-2024-05-02-11:00');
  await reportDatabase().reports.delete('measurement-2024-05-03-10:00');
  await putReport(report('tongue', '2024-05-01', '08:00'));
  expect(await ids()).toEqual([['tongue-2024-05-03-09:00:新'], ['tongue-2024-05-01-08:00:h']]);
  // A clear is neither a put nor a delete by keys, so describeWrite reports it as 'unknown',
  // without saying which records went.
  await reportDatabase().reports.clear();
  expect(await ids()).toEqual([]);
});
