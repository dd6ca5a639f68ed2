// Installs the membership's popup kinds on the presenter; their views load as their own chunk when first shown.
import { lazy, Suspense, useState } from 'react';
import { PopupKind } from '../core/enums';
import type { PopupPresenter, PopupSlotKind, PopupViewInput } from '../ui/popups/PopupPresenter';
import type { ApiPost } from '../core/signedRequests';
import type { UserSession } from '../core/UserSession';
import type { VipCommentSource } from './ReportRetentionController';
import type { HeadlineSources } from './retentionHeadline';

export interface MembershipPopupDeps {
  /** The stored reports as the retention headline reads them. */
  headlineSources: HeadlineSources;
  popups: PopupPresenter;
  session: UserSession;
  /** The business server's signed post (the gift's SMS code and phone binding). */
  post: ApiPost;
  track(event: string, params?: Record<string, string>): void;
  /** Pushes the account's SMS login page. */
  openPhoneLogin(): void;
  /** The members' reviews of the retention dialog, read once. */
  comments: VipCommentSource;
}

/** What the popups of one registration have open: the retention dialog's controller, while there is one. */
export interface MembershipPopupsShown {
  retention: { close(): void } | null;
}

interface MembershipPopupProps {
  input: PopupViewInput;
  deps: MembershipPopupDeps;
  shown: MembershipPopupsShown;
}

const Views = lazy(async () => {
  const { buildMembershipPopup } = await import('./membershipPopupViews');
  function MembershipPopup({ input, deps, shown }: MembershipPopupProps) {
    // Built once per popup: its controllers live as long as it does.
    const [view] = useState(() => buildMembershipPopup(input, deps, shown));
    return view;
  }
  return { default: MembershipPopup };
});

export const MEMBERSHIP_POPUP_KINDS: readonly PopupSlotKind[] = [
  PopupKind.vipSuccess,
  PopupKind.quinceVipSuccess,
  PopupKind.vipPayCancelRetain,
  PopupKind.vipPageRetention,
  PopupKind.vipGuide,
];

export function registerMembershipPopups(deps: MembershipPopupDeps): void {
  const shown: MembershipPopupsShown = { retention: null };
  for (const kind of MEMBERSHIP_POPUP_KINDS) {
    deps.popups.registerView(kind, (input) => (
      <Suspense fallback={null}>
        <Views input={input} deps={deps} shown={shown} />
      </Suspense>
    ));
  }
}
