// The gates on fakes: the camera and photo permissions with their banner, and the profile guide opened once.
import { afterEach, describe, expect, it } from 'vitest';
import { PopupKind } from '../core/enums';
import { registry } from '../platform/kit/Registry';
import { makeGates } from './chatTestDeps';

/**
 * The annotation on `chat` in the table test needs this name: its initializer reads `chat` inside
 * requestPermission, so inferring the type would go in a circle.
 */
type Gates = ReturnType<typeof makeGates>;

afterEach(() => registry.reset());

describe('gates', () => {
  // Columns: kind, status before asking, the system's answer, expected return, expected tracked
  // result. "limited" passes for photos but not for the camera. The first row returns before
  // asking, so its last column goes unchecked.
  it.each<[string, string, string, boolean, string]>([
    ['photos', 'limited', 'limited', true, 'True'],
    ['photos', 'prompt', 'denied', false, 'False'],
    ['camera', 'prompt', 'limited', false, 'False'],
    ['camera', 'prompt', 'granted', true, 'True'],
  ])('%s access %s → asked → %s: %s', async (kind, status, answer, granted, result) => {
    // What the page shows, and what is stored, while the system dialog is up.
    const whileAsked: unknown[] = [];
    const chat: Gates = makeGates({
      requestPermission: async () => {
        whileAsked.push(chat.gates.permissionBanner, await chat.store.getBool('isCold', false));
        return chat.state.requestAnswer;
      },
    });
    chat.state.permission = status as 'prompt';
    chat.state.requestAnswer = answer as 'granted';
    const track = chat.deps.track;
    // Notes the banner at the moment the result is tracked; the controller looks `track` up on its
    // deps at each call, so the replacement takes effect.
    chat.deps.track = (event, params) => {
      if (event === 'photolimit_system_result') whileAsked.push(`tracked with banner ${String(chat.gates.permissionBanner)}`);
      track(event, params);
    };
    const ok = kind === 'camera' ? await chat.gates.ensureCameraAccess() : await chat.gates.ensurePhotoAccess();
    if (status === 'limited') {
      expect(whileAsked).toEqual([]);
      expect(ok).toBe(true);
      expect(chat.flags.skipNextChatResume).toBe(false);
      return;
    }
    expect(ok).toBe(granted);
    // The order matters: banner up and isCold stored before the system is asked, banner cleared
    // before the result is tracked.
    expect(whileAsked).toEqual([kind, true, 'tracked with banner null']);
    expect(chat.flags.skipNextChatResume).toBe(true);
    expect(chat.gates.permissionBanner).toBeNull();
    expect(chat.tracked).toContainEqual(['photolimit_system_result', { result }]);
    expect(chat.popups.map((p) => p.kind)).toEqual(granted ? [] : [kind === 'camera' ? PopupKind.cameraPermission : PopupKind.photoPermission]);
  });

  it('a second profile gate while the guide is open answers false and opens nothing more', async () => {
    let opened = 0;
    let close!: (v: boolean) => void;
    const chat = makeGates({
      openHealthGuide: () => {
        opened++;
        return new Promise((r) => (close = r));
      },
    });
    const first = chat.gates.ensureChatProfile('face');
    // The guide counts as open only after the stored profile value was read; without this wait the
    // second call would pass the guard too.
    await chat.settle();
    expect(await chat.gates.ensureChatProfile('tongue')).toBe(false);
    close(true);
    expect(await first).toBe(true);
    expect(opened).toBe(1);
  });
});
