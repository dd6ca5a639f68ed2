// The two agreements the consent dialogs link to, opened in the in-app web page above the dialog.

export const AGREEMENT_TITLES = { user: '用户协议', privacy: '隐私政策' } as const;

export type AgreementTitle = (typeof AGREEMENT_TITLES)[keyof typeof AGREEMENT_TITLES];

/** The web page loads with its own chunk: the consent dialog shows before it is needed. */
export async function openAgreementPage(title: AgreementTitle): Promise<void> {
  const { openWebPage } = await import('../ui/webpage');
  return openWebPage(title, { showTitleBar: true });
}
