// Installs the membership's popup kinds on the presenter; their views load as their own chunk when first shown.
import { lazy, Suspense, useState } from 'react';
import { PopupKind } from '../core/enums';
import type { PopupPresenter, PopupSlotKind, PopupViewInput } from '../ui/popups/PopupPresenter';
import type { UserSession } from '../core/UserSession';
import type { VipCommentSource } from './ReportRetentionController';
import type { HeadlineSources } from './retentionHeadline';

export interface MembershipPopupDeps {
  /** The stored reports as the retention headline reads them. */
  headlineSources: HeadlineSources;
  popups: PopupPresenter;
  session: UserSession;
  track(event: string, params?: Record<string, string>): void;
  /** Pushes the account's SMS login page. */
  openPhoneLogin(): void;
  /** The members' reviews of the retention dialog, read once. */
  comments: VipCommentSource;
}

const Views = lazy(async () => {
  const { buildMembershipPopup } = await import('./membershipPopupViews');
  function MembershipPopup({ input, deps }: { input: PopupViewInput; deps: MembershipPopupDeps }) {
    // Built once per popup: its controllers live as long as it does.
    const [view] = useState(() => buildMembershipPopup(input, deps));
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
  for (const kind of MEMBERSHIP_POPUP_KINDS) {
    deps.popups.registerView(kind, (input) => (
      <Suspense fallback={null}>
        <Views input={input} deps={deps} />
      </Suspense>
    ));
  }
}
