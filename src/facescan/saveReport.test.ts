/*
 * Runs saveReport against a real report database and reads the stored records back. Each test gets
 * a newly named database and an empty log list, filled by a sink that is removed afterwards. The
 * cases cover the minute-based id, overwriting within one minute, the fields an overwrite must
 * clear, a type without a summary of its own, and the failure path. Times are passed in
 * explicitly, so no result depends on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../base/log';
import { closeReportDatabase, openReportDatabase, reportDatabase, writeReports } from '../core/ReportDatabase';
import { readMeasurementResult } from './MeasurementValues';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';
import { saveReport } from './saveReport';

const FIRST = buildResultText(plausibleValues(1));
const SECOND = buildResultText(plausibleValues(2));

let logs: string[] = [];
let stopLogs: () => void = () => undefined;
/**
 * Counts up across the tests so that no two open a database of the same name and see each other's
 * records.
 */
let dbCount = 0;

beforeEach(async () => {
  logs = [];
  stopLogs = addLogSink((l) => logs.push(l));
  await openReportDatabase(`save-report-test-${++dbCount}`);
});

afterEach(async () => {
  stopLogs();
  await closeReportDatabase(true);
});

/**
 * Pins the instant to UTC+8. For 2024-05-01T00:07:30 that is 16:07:30 on April 30 in UTC, yet the
 * expected id carries May 1 and 00:07, so this case also guards the date near midnight.
 */
const at = (iso: string) => new Date(`${iso}+08:00`);

describe('saveReport', () => {
  it('stores a face result under measurement-yyyy-MM-dd-HH:mm with its summary fields', async () => {
    const id = await saveReport(FIRST, 'measurement', at('2024-05-01T00:07:30'));
    expect(id).toBe('measurement-2024-05-01-00:07');

    const stored = await reportDatabase().reports.get('measurement-2024-05-01-00:07');
    const summary = JSON.parse(stored!.summaryJson) as Record<string, unknown>;
    // The expected score is read from the same raw text instead of being written out. The -1 below
    // only satisfies the type of a failed read, which the next assertion already rules out.
    const read = readMeasurementResult(FIRST);
    expect(read.ok).toBe(true);
    expect(stored).toMatchObject({
      dateTime: '2024-05-01',
      time: '00:07',
      reportType: 'measurement',
      reportData: FIRST,
      scoreText: `${read.ok ? read.values.healthScore : -1}分`,
      statusText: summary.statusText,
      statusColorHex: summary.statusColor,
      tagText: null,
      tagColorHex: null,
      reportDetailJson: null,
    });
    expect(logs).toContain('报告已创建: measurement-2024-05-01-00:07');
  });

  // 09:05:10 and 09:05:50 share an id because seconds are not part of it.
  it('a second result in the same minute replaces the first and drops its server analysis', async () => {
    await saveReport(FIRST, 'measurement', at('2024-05-01T09:05:10'));
    const id = 'measurement-2024-05-01-09:05';
    // Plants a server analysis on the first record; without it, finding null after the second save
    // would prove nothing about clearing.
    await writeReports(async (t) => {
      const r = await t.get(id);
      await t.put({ ...r!, reportDetailJson: '{"healthScore":"80"}' });
    });

    expect(await saveReport(SECOND, 'measurement', at('2024-05-01T09:05:50'))).toBe(id);
    const all = await reportDatabase().reports.toArray();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id, reportData: SECOND, reportDetailJson: null, time: '09:05' });
    const second = readMeasurementResult(SECOND);
    expect(all[0]!.scoreText).toBe(`${second.ok ? second.values.healthScore : -1}分`);
    expect(JSON.parse(all[0]!.summaryJson)).toMatchObject({ scoreText: all[0]!.scoreText });
    // The prefix keeps the created and updated lines and drops anything else the sink caught, so
    // the order of the two outcomes can be compared exactly.
    expect(logs.filter((l) => l.startsWith('报告已'))).toEqual([`报告已创建: ${id}`, `报告已更新: ${id}`]);
  });

  it('an overwrite also clears the tongue module fields', async () => {
    const envelope = { code: '0000', data: { result: '85.5分', tongueFurColour: { type: '黄苔' } }, msg: 'ok' };
    const when = at('2024-05-01T10:00:00');
    const id = await saveReport(envelope, 'tongue', when);
    await writeReports(async (t) => {
      const r = await t.get(id!);
      await t.put({ ...r!, tongueHeaderCoreJson: '{"personality":"x"}', tongueCustomPlanJson: '{}' });
    });
    // Reusing the same instant yields the same id, which turns this save into an overwrite of the
    // record just filled in.
    await saveReport(envelope, 'tongue', when);
    const stored = await reportDatabase().reports.get(id!);
    expect(stored).toMatchObject({
      reportData: JSON.stringify(envelope),
      tagColorHex: '#F6A545',
      tongueHeaderCoreJson: null,
      tongueCustomPlanJson: null,
    });
    expect(JSON.parse(stored!.summaryJson)).toMatchObject({ highlights: ['1.分', '2.黄苔'] });
  });

  // Only a measurement string is kept as it is; for this type the string is serialised, so hello
  // is stored with its quotes. The summary has no score, hence the null scoreText.
  it('stores another type as JSON text with an empty highlight list', async () => {
    const id = await saveReport('hello', 'other', at('2024-05-01T10:00:00'));
    const stored = await reportDatabase().reports.get(id!);
    expect(stored).toMatchObject({ reportData: '"hello"', summaryJson: '{"highlights":[]}', scoreText: null });
  });

  // saveReport catches the error itself, so the caller sees null rather than a rejected promise,
  // and the log is the only trace of the cause.
  it('gives null and logs when the database is not open', async () => {
    await closeReportDatabase(true);
    expect(await saveReport(FIRST, 'measurement', at('2024-05-01T10:00:00'))).toBeNull();
    expect(logs.some((l) => l.startsWith('添加报告失败: '))).toBe(true);
  });
});
