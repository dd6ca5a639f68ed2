/*
 * Shows one web page, chosen by its title, in an iframe under an optional title bar, with a
 * loading view on top until the page has loaded. The title is resolved to an address once, at the
 * first render. From then on the 'webView' port reports page starts, finishes and messages, which
 * switch the loading view and feed the message handler. openWebPage pushes the component as a
 * route, and the back control closes that route. Loading the module also registers a test hook
 * that opens pages.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { config } from '../../base/config';
import { appNavigator, RouteContext } from '../../platform/kit';
import type { Navigator } from '../../platform/kit';
import { port } from '../../platform/platform';
import { registerTestHook } from '../../platform/testHook';
import { assetUrl } from '../assetUrl';
import { TapWrapper } from '../tapWrapper';
import { dh, dsp, dw } from '../../platform/kit/screenAdaptation';
import { handleH5Message } from './h5Message';
import { appWebAddressSettings, resolveWebAddress } from './resolveWebAddress';
import type { WebAddress } from './resolveWebAddress';
import { useViewServicesIfAny } from '../viewServices';
import { WEB_PAGE_ROUTE_NAME, WEB_PAGE_TEST_HOOK, WEB_TITLES } from './webPageConstants';

/**
 * Without resolve the page needs the view services for credentials, and without onMessage it needs
 * them to handle a message. A caller that gives both can render it outside the services.
 */
export interface WebPageProps {
  /** Shown in the title bar and the key of the address table. */
  title: string;
  /** False: the web content alone, for a popup with its own close button. */
  showTitleBar: boolean;
  /** Tests resolve against their own settings; the app's settings by default. */
  resolve?: (title: string) => WebAddress;
  /** Channel messages; the app's handler unless a test gives one. */
  onMessage?: (text: string) => void;
}

/** The frame's source: the shipped asset, a parsed web address, or nothing for an unknown title. */
function frameSource(target: WebAddress): string | null {
  if (target.address === null) return null;
  if (target.isLocalAsset) return assetUrl(target.address);
  try {
    // The URL constructor throws on text that is not an absolute address, so a malformed base
    // address leads to null and an empty page instead of a failed render.
    return new URL(target.address).href;
  } catch {
    return null;
  }
}

/**
 * The ring's circumference is 2π × 16, about 100.5, so the dash of 70 draws roughly 70% of it. The
 * gap of 101 is longer than the remainder, which keeps a second dash from starting.
 */
function Spinner() {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" style={{ animation: 'qhj-web-spin 1s linear infinite' }}>
      <style>{'@keyframes qhj-web-spin{to{transform:rotate(360deg)}}'}</style>
      <circle cx={18} cy={18} r={16} fill="none" stroke="#4273FF" strokeWidth={4} strokeLinecap="round" strokeDasharray="70 101" />
    </svg>
  );
}

/**
 * Hidden from assistive technology because the TapWrapper around it carries the label.
 */
function BackArrow() {
  return (
    <svg width={dw(22)} height={dw(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#666666" d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
    </svg>
  );
}

/** The one screen of web content inside the app; callers pass a title, never an address. */
function outsideServices(): never {
  // The never return type lets this call stand to the right of ??, where the whole expression
  // keeps the non-null type of its left side.
  throw new Error('web page outside the app services');
}

/**
 * A changed title prop updates the title bar but not the frame's address, so showing another page
 * takes a remount, for example with a different key.
 */
export function WebPage({ title, showTitleBar, resolve, onMessage }: WebPageProps) {
  const services = useViewServicesIfAny();
  // Resolved once: a later title does not reload the page.
  const [target] = useState(() =>
    resolve ? resolve(title) : resolveWebAddress(title, appWebAddressSettings(services?.credentials ?? outsideServices())),
  );
  const [src] = useState(() => frameSource(target));
  // 1 shows the loading view over a hidden frame, 0 shows the frame alone. It starts at 1 because
  // the first load is already under way when the effect attaches.
  const [contentIndex, setContentIndex] = useState(1);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const route = useContext(RouteContext);
  const handler = useRef<(text: string) => void>(() => {});
  // Reassigned on every render, so the effect below, which runs once per mount, reaches the
  // current onMessage and services through the ref instead of those of the first render.
  handler.current = onMessage ?? ((text) => handleH5Message(text, services ?? outsideServices()));

  useEffect(() => {
    const frame = frameRef.current;
    // With a null source no iframe is rendered and there is nothing to attach. contentIndex then
    // stays 1, but the loading view does not show because it sits inside the same src check.
    if (!frame) return;
    // The value attach returns becomes the effect's cleanup and runs on unmount.
    return port('webView').attach(
      frame,
      { allowedHosts: config.webMessageHosts },
      {
        // A navigation inside the frame also goes back to 1. The frame is hidden by visibility
        // rather than taken out of the tree, because removing it would discard the document being
        // loaded.
        onPageStarted: () => setContentIndex(1),
        onPageFinished: () => setContentIndex(0),
        onMessage: (text) => handler.current(text),
      },
    );
  }, []);

  const close = () => {
    // Closes this page's own entry by its id. Without a route context the tap does nothing.
    if (route) route.navigator.close(route.entry.id);
  };

  return (
    <div className="qhj-web-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {showTitleBar && (
        <div
          className="qhj-web-title-bar"
          style={{
            position: 'relative',
            flex: 'none',
            height: dh(56),
            paddingTop: 'var(--safe-top)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#FFFFFF',
          }}
        >
          <TapWrapper
            testId="web-page-back"
            label="返回"
            onTap={close}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: dw(56),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <BackArrow />
          </TapWrapper>
          <div
            className="qhj-web-title"
            style={{
              maxWidth: `calc(100% - ${dw(112)})`,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: dsp(18),
              fontWeight: 500,
              color: '#333333',
            }}
          >
            {title}
          </div>
        </div>
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {src !== null && (
          <>
            <iframe
              ref={frameRef}
              className="qhj-web-view"
              data-testid="web-view"
              src={src}
              title={title}
              allow="autoplay"
              // The refund address carries the token: it must not travel on as a referrer.
              referrerPolicy={title === WEB_TITLES.refund ? 'no-referrer' : undefined}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                border: 0,
                background: '#FFFFFF',
                visibility: contentIndex === 0 ? 'visible' : 'hidden',
              }}
            />
            {contentIndex === 1 && (
              <div
                className="qhj-web-loading"
                data-testid="web-loading"
                style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <Spinner />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

export interface OpenWebPageOptions {
  /** Default true. */
  showTitleBar?: boolean;
  navigator?: Navigator;
}

/** Pushes the web page of `title` as a full screen; completes when it is closed. */
export function openWebPage(title: string, options: OpenWebPageOptions = {}): Promise<void> {
  const navigator = options.navigator ?? appNavigator;
  const showTitleBar = options.showTitleBar ?? true;
  // The page is built inside the route's callback, so its address and credentials are read when
  // the route renders, not when this function is called. The last step drops the route's result,
  // leaving callers only the completion.
  return navigator
    .push({ page: () => <WebPage title={title} showTitleBar={showTitleBar} />, name: WEB_PAGE_ROUTE_NAME, transition: 'platform' })
    .then(() => undefined);
}

// Runs when the module is imported. The hook takes just a title, so its pages open with the title
// bar and on the app's navigator.
registerTestHook(WEB_PAGE_TEST_HOOK, { open: (title: string) => openWebPage(title) });
