// The two agreements the consent dialogs link to, opened in the in-app web page above the dialog.
import { openWebPage } from '../ui/webpage';

export const AGREEMENT_TITLES = { user: '用户协议', privacy: '隐私政策' } as const;

export type AgreementTitle = (typeof AGREEMENT_TITLES)[keyof typeof AGREEMENT_TITLES];

export function openAgreementPage(title: AgreementTitle): Promise<void> {
  return openWebPage(title, { showTitleBar: true });
}
