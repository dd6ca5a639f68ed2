// The membership popups with the stored reports the retention headline reads; loaded after start-up.
import { groupReportsByDay, reportById } from '../core/ReportStore';
import { buildIndicatorItems } from '../facescan/indicators';
import { createVipCommentSource, registerMembershipPopups } from '../membership';
import type { HeadlineSources } from '../membership';
import { parseTongueResultText } from '../tongue';
import type { FeatureServices } from './featureServices';
import { openPhoneLogin } from './openPhoneLogin';

export const headlineSources: HeadlineSources = {
  groups: groupReportsByDay,
  reportById,
  // A result that is missing, or has no data or tags, comes out as null.
  diseaseTagsOf: (reportData) => parseTongueResultText(reportData)?.data?.diseaseTags ?? null,
  // Null means no indicator lists could be built; lists that were built but are empty stay empty
  // arrays.
  riskNamesOf: (reportData) => {
    const lists = buildIndicatorItems(reportData);
    return lists ? { riskRis: lists.riskRis.map((i) => i.name), indexRisk: lists.indexRisk.map((i) => i.name) } : null;
  },
};

/**
 * Meant to run once per app, which the loading flag in membershipViewsLoader ensures.
 */
export function registerMembershipViews(services: FeatureServices): void {
  registerMembershipPopups({
    headlineSources,
    popups: services.app.popups,
    session: services.network.session,
    post: services.network.api.apiPost,
    // The tracker is looked up inside the callback because its getter creates it on first access;
    // reading it here would create it at registration.
    track: (event, params) => void services.network.tracker.track(event, params),
    openPhoneLogin: () => void openPhoneLogin(services),
    comments: createVipCommentSource(),
  });
}
