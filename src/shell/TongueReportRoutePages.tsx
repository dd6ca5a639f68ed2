// The pushed tongue report pages of the route table. Each runs its route's binding when it is made, before the
// page is built, from its own chunk (so the first route never loads the report screens' code).
import { useLayoutEffect, useState } from 'react';
import type { RouteArgs } from '../platform/kit/Navigator';
import { TongueReportDetailPage } from '../tongue/detail/TongueReportDetailPage';
import { TongueReportPage } from '../tongue/report/TongueReportPage';
import { TongueReportBinding, TongueReportDetailBinding } from './tongueReportBindings';

export function TongueReportRoutePage({ args }: { args: RouteArgs | undefined }) {
  useState(() => TongueReportBinding(args));
  return <TongueReportPage isTab={false} />;
}

export function TongueReportDetailRoutePage({ args }: { args: RouteArgs | undefined }) {
  const [turnToReport] = useState(() => TongueReportDetailBinding(args));
  useLayoutEffect(turnToReport, [turnToReport]);
  return <TongueReportDetailPage embedded={false} />;
}
