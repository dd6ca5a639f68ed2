// The chat's controllers over the real stream client and the stand-in's answer streams: answers that are no answer
// end as failures, and a failed answer gets no follow-up questions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend } from '../../devserver/app';
import type { ScenarioName } from '../../devserver/state';
import { HttpClients } from '../core/httpClients';
import { SignedApi } from '../core/signedRequests';
import { installFakePorts } from '../platform/fakes';
import { registry } from '../platform/kit/Registry';
import { CHAT_PATHS } from './assistantConstants';
import { makeChat } from './chatTestDeps';
import { postEventStream } from './postEventStream';

let backend: Backend;
let api: SignedApi;

// Only the four timer functions are faked. Dates, promises and microtasks stay real, so the
// response streams can flow while a test moves the chat's timeouts forward. The backend is made
// anew each time, so a scenario set by one test can't reach the next.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  installFakePorts();
  backend = createBackend();
  const clients = new HttpClients({ transport: async (req) => backend.app.fetch(req) });
  api = new SignedApi(clients, () => ({ token: null, userId: null }), { lookup: async () => '', store: async () => {} });
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

async function askThroughStandIn(scenarios: Array<[string, ScenarioName]>) {
  for (const [path, scenario] of scenarios) backend.state.setScenario(path, scenario, null, null);
  const chat = makeChat({
    conversation: {
      postEventStream: (path, body, onData, onDone, onError, signal) => postEventStream(api, path, body, onData, onDone, onError, { signal }),
    },
  });
  await chat.store.setBool('user_profile_completed', true);
  chat.controller.setInputText('头疼怎么办');
  // Not awaited: the send may wait on timers that are faked and move only with the next line, so
  // awaiting it here could hang the test.
  void chat.controller.sendChatEntry();
  // Ten seconds is far below the idle limit of 120_000 ms, so a failure seen afterwards comes from
  // the stream itself and not from that timeout.
  await vi.advanceTimersByTimeAsync(10_000);
  // Taken after the timers ran, because the answer comes into being as the last message during
  // that time.
  const answer = chat.conversation.messages.at(-1)!;
  return { chat, answer };
}

describe('the answer stream faulted', () => {
  // An empty stream, an error code and unreadable data must look the same to the user. The
  // question stream isn't faulted here, so missing chips show that no follow-up was taken up after
  // a failed answer.
  it.each<ScenarioName>(['empty', 'codeNot200', 'malformed'])('%s: "请重试" with its retry, the dialog, no chips', async (scenario) => {
    const { chat, answer } = await askThroughStandIn([[CHAT_PATHS.stream, scenario]]);
    expect(answer.messageContent).toBe('请重试');
    expect(chat.conversation.canRetry(answer)).toBe(true);
    expect(chat.conversation.answering).toBe(false);
    expect(chat.conversation.suggestions).toEqual([]);
    expect(answer.guessYouAskQuestionsList ?? []).toEqual([]);
    expect(chat.popups).toHaveLength(1);
  });

  // Text already received is worth keeping: "ab" is not replaced by the retry text. It still
  // counts as a failure, hence the one dialog and no chips.
  it('a drop after "ab": the answer keeps ab and gets no chips', async () => {
    const { chat, answer } = await askThroughStandIn([[CHAT_PATHS.stream, 'dropAfterText']]);
    expect(answer.messageContent).toBe('ab');
    expect(chat.conversation.suggestions).toEqual([]);
    expect(answer.guessYouAskQuestionsList ?? []).toEqual([]);
    expect(chat.popups).toHaveLength(1);
  });

  // U+FFFD is what a UTF-8 decoder puts in place of an incomplete character. The cut must cost
  // that character alone: the answer still counts as complete, and all three suggestions still
  // arrive.
  it('a last character cut off is dropped from the answer and from the chips', async () => {
    const { chat, answer } = await askThroughStandIn([
      [CHAT_PATHS.stream, 'cutLastCharacter'],
      [CHAT_PATHS.question, 'cutLastCharacter'],
    ]);
    expect(answer.messageContent).toContain('以上内容仅供参考');
    expect(answer.messageContent).not.toContain('\uFFFD');
    expect(chat.conversation.suggestions).toHaveLength(3);
    expect(chat.conversation.suggestions.join('')).not.toContain('\uFFFD');
  });
});

describe('the suggestion stream faulted', () => {
  // The counterpart of the faulted answer: follow-up questions are an extra, so their failure
  // leaves the answer as it is and opens no dialog.
  it.each<ScenarioName>(['empty', 'codeNot200', 'malformed'])('%s: the answer stays, no chips', async (scenario) => {
    const { chat, answer } = await askThroughStandIn([[CHAT_PATHS.question, scenario]]);
    expect(answer.messageContent).toContain('以上内容仅供参考');
    expect(chat.conversation.suggestions).toEqual([]);
    expect(answer.guessYouAskQuestionsList ?? []).toEqual([]);
    expect(chat.popups).toEqual([]);
  });
});
