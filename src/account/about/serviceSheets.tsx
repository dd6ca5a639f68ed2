// The popups behind the mine rows: the report and feedback sheet, the contact e-mail dialog, the health notes.
import type { CSSProperties, ReactNode } from 'react';
import { copyContactEmail } from '../../core/accountApi';
import { config } from '../../base/config';
import { PopupKind } from '../../core/enums';
import { appNavigator } from '../../platform/kit/Navigator';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { openWebPage, WEB_TITLES } from '../../ui/webpage';
import { ACCOUNT_PAGES, BRAND_BLUE, SERVICES_TEXT } from '../accountConstants';
import { useAccountServices, withAccountServices } from '../accountServices';
import type { AccountServices } from '../accountServices';

export async function pushFeedbackPage(services: AccountServices, isReport: boolean): Promise<void> {
  const { FeedbackPage } = await import('./FeedbackPage');
  await appNavigator.push(
    withAccountServices(services, () => <FeedbackPage isReport={isReport} />),
    {
      name: isReport ? ACCOUNT_PAGES.report : ACCOUNT_PAGES.feedback,
    },
  );
}

/** Each row closes the sheet first, then acts. */
export function MoreServicesSheet({ close }: { close(): void }) {
  const services = useAccountServices();
  const rows: Array<[string, string, () => void]> = [
    [SERVICES_TEXT.report, 'services-report', () => void pushFeedbackPage(services, true)],
    [SERVICES_TEXT.feedback, 'services-feedback', () => void pushFeedbackPage(services, false)],
    [SERVICES_TEXT.contact, 'services-contact', () => void services.popups.show(PopupKind.mineEmailAlertView)],
    [SERVICES_TEXT.renewal, 'services-renewal', () => void openWebPage(WEB_TITLES.refund, { showTitleBar: true })],
  ];
  return (
    <div data-testid="more-services-sheet" style={{ padding: `0 ${dw(12)} calc(var(--safe-bottom, 0px) + ${dh(12)})` }}>
      <div style={panel}>
        {rows.map(([title, testId, act], i) => (
          <TapWrapper
            key={title}
            testId={testId}
            onTap={() => {
              close();
              act();
            }}
            style={{ ...sheetRow, borderTop: i === 0 ? 'none' : '0.5px solid #E5E5E5' }}
          >
            <span role="button">{title}</span>
          </TapWrapper>
        ))}
      </div>
      <TapWrapper testId="services-cancel" onTap={close} style={{ ...panel, ...sheetRow, marginTop: dh(8) }}>
        <span role="button">{SERVICES_TEXT.cancel}</span>
      </TapWrapper>
    </div>
  );
}

function DialogCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={card}>
      {children}
    </div>
  );
}

export function ContactEmailDialog({ close }: { close(): void }) {
  return (
    <DialogCard testId="contact-email-dialog">
      <div style={cardTitle}>{SERVICES_TEXT.emailTitle}</div>
      <div data-testid="contact-email" style={{ marginTop: dh(16), fontSize: dsp(16), color: '#333333', wordBreak: 'break-all' }}>
        {config.csEmail}
      </div>
      <TapWrapper
        testId="contact-email-copy"
        onTap={() => {
          close();
          void copyContactEmail();
        }}
        style={cardButton}
      >
        <span role="button">{SERVICES_TEXT.copy}</span>
      </TapWrapper>
    </DialogCard>
  );
}

export function HealthNotesDialog({ close }: { close(): void }) {
  return (
    <DialogCard testId="health-notes-dialog">
      <div style={cardTitle}>{SERVICES_TEXT.notesTitle}</div>
      <div style={{ marginTop: dh(14), fontSize: dsp(15), fontWeight: 600, color: '#1A1A1A' }}>{SERVICES_TEXT.notesHeadline}</div>
      <div style={{ marginTop: dh(10), fontSize: dsp(14), lineHeight: 1.8, color: '#555555', textAlign: 'left' }}>{SERVICES_TEXT.notesBody}</div>
      <TapWrapper testId="health-notes-ok" onTap={close} style={cardButton}>
        <span role="button">{SERVICES_TEXT.gotIt}</span>
      </TapWrapper>
    </DialogCard>
  );
}

const panel: CSSProperties = { background: '#FFFFFF', borderRadius: dr(14), overflow: 'hidden' };
const sheetRow: CSSProperties = {
  height: dh(54),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: dsp(16),
  color: '#1A1A1A',
};
const card: CSSProperties = {
  width: dw(300),
  boxSizing: 'border-box',
  padding: `${dh(22)} ${dw(20)} ${dh(20)}`,
  borderRadius: dr(16),
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
};
const cardTitle: CSSProperties = { fontSize: dsp(18), fontWeight: 600, color: '#1A1A1A' };
const cardButton: CSSProperties = {
  marginTop: dh(22),
  alignSelf: 'stretch',
  height: dh(44),
  borderRadius: dr(22),
  background: BRAND_BLUE,
  color: '#FFFFFF',
  fontSize: dsp(16),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
