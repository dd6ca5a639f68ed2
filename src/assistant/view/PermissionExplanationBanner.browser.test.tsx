// The chat's permission banner as the page shows it, driven by the real gates around a system request.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform/kit/Registry';
import { makeGates } from '../chatTestDeps';
import { PermissionBannerSlot } from './PermissionExplanationBanner';

// Holds a permission request open to look at the banner in between. The fake system reports
// "prompt" and answers only when the test says so; the slot observes the gates, so the banner must
// appear when access is asked for and vanish after the reply. Each case checks the page before,
// during and after the request.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  registry.reset();
});

describe('PermissionBannerSlot', () => {
  it.each<['camera' | 'photos', string, string]>([
    ['camera', '相机权限使用说明', '青禾镜需要获取相机权限实现健康监测需求'],
    ['photos', '相册权限使用说明', '青禾镜需要获取相册权限以便您选择照片进行健康分析'],
  ])('%s: shown while the system asks, gone once it has answered', async (kind, title, body) => {
    // Filled in when the gates call requestPermission, so it can be used only after the request
    // has started.
    let answer!: (s: 'denied') => void;
    const chat = makeGates({
      permissionStatus: async () => 'prompt',
      requestPermission: () => new Promise((resolve) => (answer = resolve)),
    });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<PermissionBannerSlot source={chat.gates} />));
    expect(host.textContent).toBe('');

    let asking!: Promise<boolean>;
    await act(async () => {
      // The promise is kept, not awaited: it stays pending until `answer` is called below, so
      // awaiting it here would hang the test.
      asking = kind === 'camera' ? chat.gates.ensureCameraAccess() : chat.gates.ensurePhotoAccess();
      await chat.settle();
    });
    const banner = host.querySelector<HTMLElement>('[data-testid=permission-banner]');
    expect(banner?.textContent).toBe(title + body);
    expect(banner?.getBoundingClientRect().top).toBeLessThan(40);

    await act(async () => {
      answer('denied');
      // Waits for the gate to finish its own work before the banner is looked for again.
      await asking;
    });
    expect(host.querySelector('[data-testid=permission-banner]')).toBeNull();
  });
});
