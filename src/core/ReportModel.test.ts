/*
 * Checks the pure conversions between a report record and its map form, with no database involved.
 * The success case goes from required values to record to map and back; the failure cases spoil a
 * valid map in one place, or pass something that is no object, and expect the strict read to
 * refuse it.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_FIELDS, ReportModelDecodeError, createReportModel, reportId, reportModelFromMap, reportModelToMap } from './ReportModel';

const required = {
  id: 'measurement-2024-05-01-08:30',
  dateTime: '2024-05-01',
  reportType: 'measurement',
  time: '08:30',
  reportData: '{"a":1}',
  summaryJson: '{"highlights":[]}',
};

describe('ReportModel', () => {
  it('a record of only the required values reads null for the ten optional ones and maps all sixteen keys in order', () => {
    const map = reportModelToMap(createReportModel(required));
    expect(Object.keys(map)).toEqual([...REPORT_FIELDS]);
    expect(REPORT_FIELDS).toHaveLength(16);
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(10);
    expect(reportModelFromMap(map)).toEqual(map);
  });

  it.each([
    ['lacks summaryJson', (m: Record<string, unknown>) => delete m.summaryJson],
    ['holds null under summaryJson', (m: Record<string, unknown>) => (m.summaryJson = null)],
    ['holds a number under id', (m: Record<string, unknown>) => (m.id = 5)],
    ['holds a number under an optional key', (m: Record<string, unknown>) => (m.scoreText = 90)],
  ])('a map that %s fails, naming the record', (_label, spoil) => {
    // A copy per case: the spoilers mutate what they are given, so working on `required` itself
    // would carry one case's damage into the next.
    const m: Record<string, unknown> = { ...required };
    spoil(m);
    expect(() => reportModelFromMap(m)).toThrow(ReportModelDecodeError);
    expect(() => reportModelFromMap(m)).toThrow(/ReportModel/);
  });

  // null and arrays both have typeof 'object', so the strict read needs its own checks for them.
  it.each([[null], [[1]], ['text']])('a non-object %j fails', (v) => {
    expect(() => reportModelFromMap(v)).toThrow(ReportModelDecodeError);
  });

  it('joins type, date and time into the id', () => {
    expect(reportId('tongue', '2024-05-01', '21:40')).toBe('tongue-2024-05-01-21:40');
  });
});
