/*
 * Mounts the web page with working iframes and checks what it loads, when the loading view covers
 * it and which messages reach the app. Tests render through mount, which puts the page under view
 * services that look up the credentials and the customer service opener in module variables, so a
 * test can replace either one. Tests that script the frame wait for loaded first. afterEach
 * unmounts the root before it removes the container.
 */
import { act } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../base/config';
import { addLogSink } from '../../base/log';
import { EventBus } from '../../core/EventBus';
import type { CredentialSource } from '../../core/signing';
import { installWebWebView } from '../../platform/webview';
import { platformSession } from '../../testing/platformSession';
import { WebPage } from './WebPage';
import { appNavigator } from '../../platform/kit/Navigator';
import { PopupPresenter } from '../popups/PopupPresenter';
import { ViewServicesProvider } from '../viewServices';

// React expects this flag wherever act() is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;
// The app's web page services: no user unless a test signs one in.
let credentials: CredentialSource;
let openCustomerService: () => void;

beforeEach(() => {
  // The page's effect looks up the 'webView' port on mount, so this has to come before the first
  // render.
  installWebWebView();
  container = document.createElement('div');
  // The page's root is absolutely positioned with inset 0, so it takes its size from this fixed
  // box.
  container.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px';
  document.body.appendChild(container);
  root = createRoot(container);
  credentials = () => ({ token: null, userId: null });
  openCustomerService = vi.fn();
});

afterEach(() => {
  // Unmounting inside act flushes the effect cleanups, including the one that detaches the web
  // view, while the container is still in the document.
  act(() => root.unmount());
  container.remove();
});

const q = <T extends Element = HTMLElement>(sel: string) => container.querySelector<T>(sel);

/** Renders the page under the app's web page services. */
async function mount(page: ReactNode) {
  const services = {
    popups: new PopupPresenter(appNavigator),
    isMember: () => false,
    // The arrow looks the variable up at each call; passing the function itself would fix whatever
    // it held at mount.
    credentials: () => credentials(),
    openCustomerService: () => openCustomerService(),
  };
  await act(async () => root.render(<ViewServicesProvider value={services}>{page}</ViewServicesProvider>));
}

async function render(title: string, showTitleBar = true, onMessage = vi.fn()) {
  // Giving onMessage replaces the page's own handler, so pages rendered this way do not reach
  // openCustomerService. The last test mounts the page without it for that path.
  await mount(<WebPage title={title} showTitleBar={showTitleBar} onMessage={onMessage} />);
  return onMessage;
}

async function loaded() {
  // The loading view leaves the DOM only once the page is reported finished, so its absence means
  // the frame can be scripted.
  await vi.waitFor(() => expect(q('[data-testid="web-loading"]')).toBeNull(), { timeout: 5000 });
  return q<HTMLIFrameElement>('[data-testid="web-view"]')!;
}

/** Runs a script inside the frame's own window, so the frame is the sender of what it posts. */
function inFrame(frame: HTMLIFrameElement, script: string) {
  // Called as a method of the frame's window, eval runs the script in that window's global scope,
  // and postMessage then names the frame as its source. This works only while the frame is
  // same-origin, as the privacy asset is.
  (frame.contentWindow as unknown as { eval(code: string): unknown }).eval(script);
}

describe('WebPage', () => {
  it('shows the loading view until the privacy agreement, an app asset, has loaded; then the web view', async () => {
    await render('隐私政策');
    const frame = q<HTMLIFrameElement>('[data-testid="web-view"]')!;
    expect(q('[data-testid="web-loading"]')).not.toBeNull();
    expect(frame.style.visibility).toBe('hidden');
    const src = new URL(frame.src);
    expect(src.origin).toBe(location.origin);
    expect(src.pathname).toContain('privacyAgreement');
    expect(frame.src.startsWith(config.webBaseUrl)).toBe(false);
    await loaded();
    expect(frame.style.visibility).toBe('visible');
    expect(q('.qhj-web-title')!.textContent).toBe('隐私政策');
    expect(q('[data-testid="web-page-back"]')).not.toBeNull();
  });

  it('shows the loading view again when the page inside starts loading another page', async () => {
    await render('隐私政策');
    const frame = await loaded();
    let shownAgain = false;
    // The loading view can come and go between two polls, so an observer records that it appeared;
    // a look after the reload could miss it.
    const watch = new MutationObserver(() => {
      if (q('[data-testid="web-loading"]')) shownAgain = true;
    });
    watch.observe(container, { childList: true, subtree: true });
    // The listener is added before the reload so that the load event cannot slip by unseen.
    const finished = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.contentWindow!.location.reload();
    await finished;
    await loaded();
    watch.disconnect();
    expect(shownAgain).toBe(true);
  });

  it('loads nothing for a title without a page and shows an empty page, not a spinner', async () => {
    // The title is not in the address table, so the source is null and neither the iframe nor the
    // loading view over it is rendered.
    await render('高血压');
    expect(q('iframe')).toBeNull();
    expect(q('[data-testid="web-loading"]')).toBeNull();
    expect(q('.qhj-web-title')!.textContent).toBe('高血压');
  });

  it('without the title bar has no back control', async () => {
    await render('心率', false);
    expect(q('[data-testid="web-page-back"]')).toBeNull();
    expect(q('.qhj-web-title-bar')).toBeNull();
    expect(q<HTMLIFrameElement>('iframe')!.src).toBe(`${config.webBaseUrl}/h5/#/heart_rate`);
  });

  it('opens the refund page, which carries the token, without a referrer and never logs its address', async () => {
    const logs: string[] = [];
    const stop = addLogSink((l) => logs.push(l));
    // The app's session, as its services hand it to the web pages.
    const { session } = platformSession(new EventBus());
    credentials = () => session.currentCredentials();
    // The session is filled before the render because the page resolves its address during the
    // first render and keeps it; a later login would not change the frame's URL.
    runInAction(() => {
      session.token = 'secret+token';
      session.userId = 9;
    });
    await render('自动续费专区');
    stop();
    const frame = q<HTMLIFrameElement>('iframe')!;
    expect(frame.referrerPolicy).toBe('no-referrer');
    // The plus must arrive as %2B, since a bare "+" in a query is commonly read as a space.
    expect(frame.src).toContain('token=secret%2Btoken');
    expect(logs.join('\n')).not.toContain('secret');
  });

  it('hands on channel messages only from its own frame, as bounded strings', async () => {
    // The page passes this list on as its allowed hosts, so the test's own host has to be in it
    // for the last message to get through.
    expect(config.webMessageHosts).toContain(location.hostname);
    const onMessage = await render('隐私政策');
    const frame = await loaded();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    try {
      // Refused: the app window itself, another frame, a non-string, an oversized text.
      window.postMessage('{"name":"fromTheApp"}', '*');
      (other.contentWindow as unknown as { eval(code: string): unknown }).eval(`parent.postMessage('{"name":"otherFrame"}', '*')`);
      inFrame(frame, `parent.postMessage({ name: 'customerService' }, '*')`);
      inFrame(frame, `parent.postMessage('x'.repeat(4097), '*')`);
      inFrame(frame, `parent.postMessage('{"name":"customerService"}', '*')`);
      // The acceptable message is posted last, so once it arrives, the refused ones posted earlier
      // by the same frame have had their turn. The exact call list then shows that they were not
      // handed on.
      await vi.waitFor(() => expect(onMessage).toHaveBeenCalled());
      expect(onMessage.mock.calls).toEqual([['{"name":"customerService"}']]);
    } finally {
      other.remove();
    }
  });

  it('opens customer service through the app services when its frame asks', async () => {
    await mount(<WebPage title="隐私政策" showTitleBar />);
    const frame = await loaded();
    inFrame(frame, `parent.postMessage('{"name":"share"}', '*')`);
    inFrame(frame, `parent.postMessage('{"name":"customerService"}', '*')`);
    await vi.waitFor(() => expect(openCustomerService).toHaveBeenCalledTimes(1));
  });
});
