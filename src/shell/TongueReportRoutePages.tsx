// The pushed tongue report pages of the route table (each loads as its own chunk).
import { TongueReportDetailPage } from '../tongue/detail/TongueReportDetailPage';
import { TongueReportPage } from '../tongue/report/TongueReportPage';

export function TongueReportRoutePage() {
  return <TongueReportPage isTab={false} />;
}

export function TongueReportDetailRoutePage() {
  return <TongueReportDetailPage embedded={false} />;
}
