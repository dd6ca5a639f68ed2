// What the chat takes of the app's services and of the shell (the home page's face-scan gate, the profile guide
// and "我的", each loaded on use), loaded with the chat's chunk.
import type { AssistantDeps } from '../assistant';
import { UserInfoUpdatedEvent } from '../core/appEvents';
import type { FeatureServices } from './featureServices';
import type { ProfileSource } from './home/homeConstants';

export function assistantDeps(services: FeatureServices): AssistantDeps {
  const { app, network } = services;
  return {
    session: network.session,
    api: network.api,
    track: (event, params) => void network.tracker.track(event, params),
    popups: app.popups,
    profileComplete: () => network.profiles.isComplete(),
    onUserInfoUpdated: (listener) => app.bus.on(UserInfoUpdatedEvent, listener),
    speech: network.speech,
    gateFaceScanStart: async (onLimitReached) => (await import('./home/chatFaceGate')).gateFaceScanFromChat(services, onLimitReached),
    openHealthGuide: async (source) => (await import('./home/homeEntries')).openGuide(services, source as ProfileSource),
    openMine: () => void import('./main/openMinePage').then((m) => m.pushMinePage(services)),
  };
}
