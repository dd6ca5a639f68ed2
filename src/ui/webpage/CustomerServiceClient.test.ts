/*
 * Runs the customer service client against a fake WeChat and a fake toast, first directly and then
 * through the web page's message handler. The direct tests count registrations, launches and
 * toasts for the different outcomes. The message tests hand raw text to handleH5Message, whose
 * dependency builds one client on demand and shares it. beforeEach installs the fakes anew, and
 * afterEach disposes only that shared client, not those the tests construct themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../../platform/fakes';
import type { FakeToast } from '../../platform/fakes';
import type { FakeWechat } from '../../platform/wechat/FakeWechat';
import { installFakeWechat } from '../../platform/wechat/FakeWechat';
import { CustomerServiceClient } from './CustomerServiceClient';
import { handleH5Message } from './h5Message';
import type { H5MessageDeps } from './h5Message';

const FAILED = '跳转失败,请检查是否安装微信';
const SETTINGS = { appId: 'wx-app', miniProgram: 'gh_service' };

let wechat: FakeWechat;
let toast: FakeToast;
let appClient: CustomerServiceClient | null;
let messageDeps: H5MessageDeps;

beforeEach(() => {
  toast = installFakePorts().toast;
  wechat = installFakeWechat();
  appClient = null;
  // As the app's services make it: one client, created at the first opening.
  messageDeps = {
    openCustomerService: () => {
      // The first client is kept for the rest of the test. A new one per message would add another
      // response listener, and one failed launch would then toast once per client.
      appClient ??= new CustomerServiceClient(
        wechat,
        () => 1,
        SETTINGS,
        (t) => toast.show(t),
      );
      // Not awaited, because the dependency returns void; a test has to flush before it looks at
      // the launches.
      void appClient.openCustomerService();
    },
  };
});

afterEach(() => {
  appClient?.dispose();
});

/**
 * The timer callback runs after the promise callbacks already queued, which lets the opening that
 * nobody awaits reach its launch.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CustomerServiceClient', () => {
  it('registers once on first use and launches the release mini program at the user number', async () => {
    const client = new CustomerServiceClient(
      wechat,
      () => 80010001,
      SETTINGS,
      (t) => toast.show(t),
    );
    await client.openCustomerService();
    await client.openCustomerService();
    expect(wechat.registered).toEqual(['wx-app']);
    expect(wechat.listenerCount).toBe(1);
    expect(wechat.launches).toHaveLength(2);
    expect(wechat.launches[0]).toEqual({
      userName: 'gh_service',
      path: expect.stringMatching(/&userNum=80010001$/),
      type: 'release',
    });
    expect(toast.shown).toEqual([]);
  });

  // The launch count tells the two failures apart: without WeChat the client returns before
  // launching (0), while a refused hand-over has already launched (1).
  it.each<[string, (w: FakeWechat) => void, number]>([
    ['WeChat not installed', (w) => (w.installed = false), 0],
    ['a refused hand-over', (w) => (w.launchReply = false), 1],
  ])('%s toasts once', async (_n, arrange, launches) => {
    arrange(wechat);
    await new CustomerServiceClient(
      wechat,
      () => 1,
      SETTINGS,
      (t) => toast.show(t),
    ).openCustomerService();
    expect(toast.shown).toEqual([FAILED]);
    expect(wechat.launches).toHaveLength(launches);
  });

  it.each<[string, { kind: 'pay' | 'launchMiniProgram'; errCode: number }, string[]]>([
    ['a launch answered 0', { kind: 'launchMiniProgram', errCode: 0 }, []],
    ['a launch answered -1', { kind: 'launchMiniProgram', errCode: -1 }, [FAILED]],
    ['a payment answer', { kind: 'pay', errCode: -2 }, []],
  ])('%s', (_n, response, toasts) => {
    // Built only for its constructor, which subscribes to responses. Nothing is launched here, so
    // a toast can come only from the emitted response.
    new CustomerServiceClient(
      wechat,
      () => 1,
      SETTINGS,
      (t) => toast.show(t),
    );
    wechat.emit(response);
    expect(toast.shown).toEqual(toasts);
  });
});

describe('"h5Channel" messages', () => {
  it.each<[string, string, number]>([
    ['customerService', '{"name":"customerService"}', 1],
    ['another name', '{"name":"share"}', 0],
    ['not JSON', 'customerService', 0],
  ])('%s opens customer service %i times', async (_n, text, launches) => {
    handleH5Message(text, messageDeps);
    await flush();
    expect(wechat.launches).toHaveLength(launches);
  });

  it('one listener for the process however often a page asks', async () => {
    handleH5Message('{"name":"customerService"}', messageDeps);
    handleH5Message('{"name":"customerService"}', messageDeps);
    await flush();
    wechat.emit({ kind: 'launchMiniProgram', errCode: -1 });
    expect(wechat.listenerCount).toBe(1);
    expect(toast.shown).toEqual([FAILED]);
  });
});
