// groupReportsByDay over 1,000 stored reports (face and tongue over about 60 days), timed where it runs:
// Node on fake-indexeddb, or Chromium on its own IndexedDB. The median is taken after warm-up runs.
import { closeReportDatabase, openReportDatabase, writeReports } from '../../src/core/ReportDatabase';
import { createReportModel, reportId, type ReportModel } from '../../src/core/ReportModel';
import { groupReportsByDay } from '../../src/core/ReportStore';

export interface BenchResult {
  reports: number;
  days: number;
  /** Median of the warm runs, ms. */
  medianMs: number;
  minMs: number;
  maxMs: number;
  /** The first call after a write to the store, median, ms. */
  afterWriteMs: number;
  /** The very first call, which reads the whole table, ms. */
  coldMs: number;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * `count` reports over `days` days from the UTC day `start`, the type alternating by day (with an even number of
 * days the last one holds tongue reports). A face report carries its whole measurement text; a tongue report its
 * envelope and module texts.
 */
export function benchReports(count = 1000, days = 60, start = Date.UTC(2026, 0, 1)): ReportModel[] {
  const out: ReportModel[] = [];
  const bulk = 'x'.repeat(3000);
  for (let i = 0; i < count; i++) {
    const day = new Date(start + (i % days) * 86_400_000);
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
    const minutes = Math.floor(i / days) * 7 + (i % 5);
    const time = `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
    const type = i % 2 === 0 ? 'measurement' : 'tongue';
    out.push(
      createReportModel(
        {
          id: reportId(type, date, time),
          dateTime: date,
          reportType: type,
          time,
          reportData: JSON.stringify({ code: '0000', data: { result: bulk }, msg: '成功' }),
          summaryJson: JSON.stringify({ highlights: [`1. 心率 ${60 + (i % 30)}`, '2. 血压 正常', '3. 压力 偏高'] }),
        },
        type === 'tongue' ? { tongueHeaderCoreJson: JSON.stringify({ personality: 'p', result: bulk }) } : {},
      ),
    );
  }
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export async function benchGroupReportsByDay(runs = 30, warmup = 10): Promise<BenchResult> {
  await openReportDatabase(`bench-reports-${Date.now()}`);
  try {
    const records = benchReports();
    await writeReports((t) => t.bulkPut(records));
    const c0 = performance.now();
    let groups = await groupReportsByDay();
    const coldMs = performance.now() - c0;
    for (let i = 0; i < warmup; i++) groups = await groupReportsByDay();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      groups = await groupReportsByDay();
      times.push(performance.now() - t0);
    }
    const afterWrite: number[] = [];
    for (let i = 0; i < 7; i++) {
      const r = records[i]!;
      await writeReports((t) => t.put({ ...r, summaryJson: JSON.stringify({ highlights: [`更新 ${i}`] }) }));
      const t0 = performance.now();
      await groupReportsByDay();
      afterWrite.push(performance.now() - t0);
    }
    const reports = groups.reduce((n, g) => n + g.items.length, 0);
    return {
      reports,
      days: groups.length,
      medianMs: median(times),
      minMs: Math.min(...times),
      maxMs: Math.max(...times),
      afterWriteMs: median(afterWrite),
      coldMs,
    };
  } finally {
    await closeReportDatabase(true);
  }
}
