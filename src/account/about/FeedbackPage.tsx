// "举报" / "意见反馈": a content field, an e-mail field and "提交".
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { RouteContext } from '../../platform/kit/RouteContext';
import { pageTitleStyle } from '../../ui/pageTitleStyle';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { BRAND_BLUE, FEEDBACK_MAX_LENGTH, FEEDBACK_TEXT } from '../accountConstants';
import { AccountAppBar } from '../AccountAppBar';
import { defaultFeedbackDeps, FeedbackController } from './FeedbackController';
import { useAccountServices } from '../accountServices';

export const FeedbackPage = observer(function FeedbackPage({ isReport }: { isReport: boolean }) {
  const route = useContext(RouteContext);
  const services = useAccountServices();
  const [controller] = useState(() => new FeedbackController(isReport, defaultFeedbackDeps(services)));
  const contentRef = useRef<HTMLTextAreaElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!route) return;
    const { navigator, entry } = route;
    const isShown = () => navigator.stack.includes(entry);
    controller.attachPage({
      isShown,
      close: () => {
        if (isShown()) navigator.close(entry.id);
      },
      dropFocus: () => {
        contentRef.current?.blur();
        emailRef.current?.blur();
      },
    });
    return () => controller.attachPage(null);
  }, [controller, route]);
  const back = () => route?.navigator.close(route.entry.id);
  const c = controller;
  return (
    <div data-testid="feedback-page" style={page}>
      <AccountAppBar title={pageTitleStyle(c.title)} onBack={back} background="#FFFFFF" />
      <div style={{ padding: `${dh(16)} ${dw(16)}` }}>
        <div style={frame}>
          <textarea
            ref={contentRef}
            data-testid="feedback-content"
            rows={10}
            maxLength={FEEDBACK_MAX_LENGTH}
            placeholder={c.hint}
            value={c.content}
            onChange={(e) => c.setContent(e.target.value)}
            style={textarea}
          />
        </div>
        <div style={{ ...frame, marginTop: dh(14), padding: `0 ${dw(12)}` }}>
          <input
            ref={emailRef}
            data-testid="feedback-email"
            type="email"
            placeholder={FEEDBACK_TEXT.emailHint}
            value={c.email}
            onChange={(e) => c.setEmail(e.target.value)}
            style={emailInput}
          />
        </div>
        <TapWrapper onTap={() => void c.submitFeedbackForm()} testId="feedback-submit" style={submit}>
          <span role="button">{FEEDBACK_TEXT.submit}</span>
        </TapWrapper>
      </div>
    </div>
  );
});

const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' };
const frame: CSSProperties = { background: '#F5F6F8', borderRadius: dr(10) };
const textarea: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: dw(12),
  border: 'none',
  outline: 'none',
  resize: 'none',
  background: 'transparent',
  fontSize: dsp(14),
  lineHeight: 1.5,
  color: '#1A1A1A',
  fontFamily: 'inherit',
};
const emailInput: CSSProperties = {
  width: '100%',
  height: dh(46),
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: dsp(14),
  color: '#1A1A1A',
};
const submit: CSSProperties = {
  marginTop: dh(32),
  height: dh(48),
  borderRadius: dr(24),
  background: BRAND_BLUE,
  color: '#FFFFFF',
  fontSize: dsp(16),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
