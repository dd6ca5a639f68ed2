// "/measurement-report" as one chunk: its binding and its page.
export { FaceReportBinding } from './FaceReportBinding';
export { FaceReportPage } from './FaceReportPage';
