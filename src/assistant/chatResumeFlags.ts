// Process-wide, in memory only: set before a payment or a permission request opens a system screen, so the
// chat's next resume is not taken for a new day.
export const chatResumeFlags = { skipNextChatResume: false };

export function resetChatResumeFlagsForTests(): void {
  chatResumeFlags.skipNextChatResume = false;
}
