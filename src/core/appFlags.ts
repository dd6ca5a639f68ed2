// Process-wide flags kept in memory only; the stored keys are read at start (and after an account deletion).

export interface AppFlags {
  /** The user has accepted the privacy policy in this process (from "isAgreePrivacy" at start). */
  privacyConsentGiven: boolean;
  /** The guide is still to follow the splash; read once at start, not when the guide clears the stored key. */
  firstLaunchFlag: boolean;
  /** A WeChat Pay or Alipay payment runs; the lifecycle watcher asks for its status on return. */
  paymentInProgress: boolean;
  /** A membership was bought; the measurement report reloads its analysis when it next loads. */
  pendingReportRefresh: boolean;
  /** Set before a payment or a permission request opens a system screen: the chat's next resume is no new day. */
  skipNextChatResume: boolean;
}

/** The flags of a process that has just started. */
export function startFlags(): AppFlags {
  return {
    privacyConsentGiven: false,
    firstLaunchFlag: false,
    paymentInProgress: false,
    pendingReportRefresh: false,
    skipNextChatResume: false,
  };
}

export const appFlags: AppFlags = startFlags();
