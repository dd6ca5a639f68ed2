// The spoken question from the hold to the chat's request, with the channel fake and the real controllers.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakeAsr } from '../../platform/asr';
import type { FakeAsrChannel } from '../../platform/asr';
import { registry } from '../../platform/kit/Registry';
import { makeChat } from '../chatTestDeps';
import { ChatInputBarState } from './ChatInputBarState';

let asr: FakeAsrChannel;
beforeEach(() => {
  asr = installFakeAsr();
});
afterEach(() => registry.reset());

it('press → recognizer → slices and a segment → release: the spoken text replaces the typed one and is asked', async () => {
  const chat = makeChat();
  const { controller, conversation, attachments, readAloud } = chat;
  // Text is already typed, so the final assertions can tell replacing from appending.
  controller.setInputText('打了一半');
  const toasts: string[] = [];
  const bar = new ChatInputBarState({
    input: {
      get text() {
        return controller.inputText;
      },
      setText: (t) => controller.setInputText(t),
    },
    canSend: () => !conversation.answering,
    hasImages: () => attachments.selectedImages.length > 0,
    // The bar does not wait for the sending, so the test has to settle before it looks at the
    // streams.
    onSend: () => void controller.sendChatEntry(),
    onPickPhotos: () => undefined,
    track: () => undefined,
    toast: (t) => toasts.push(t),
    stopReadAloud: () => readAloud.stopSpeech(),
    hasVibrator: async () => false,
    vibrate: () => undefined,
    speechAppId: 1250000000,
  });
  bar.toggleMode();
  bar.onPointerDown(600);
  await chat.settle();
  expect(asr.methods()).toEqual(['ASRController.new', 'ASRController.setObserver', 'ASRController.start']);
  expect(Object.keys(asr.calls[0]!.args)).toHaveLength(23);
  const id = asr.lastObserverId();
  await asr.call('onSliceSuccess', { id, sentence_id: 0, sentence_text: '血压高', voice_id: 'v' });
  // This segment names sentence 0 again, so it overwrites the slice: the gathered text is
  // "血压高怎么调理", not "血压高血压高怎么调理".
  await asr.call('onSegmentSuccess', { id, sentence_id: 0, sentence_text: '血压高怎么调理' });
  await chat.settle();

  // No "onStopRecord" is played before or after the release: the question must come from the text
  // gathered so far, without the session having ended.
  bar.onPointerUp();
  await chat.settle();
  expect(asr.methods().at(-1)).toBe('ASRController.stop');
  // Comparing the whole list also proves that one release asks exactly one question.
  expect(chat.streams.map((s) => s.body.userQuestion)).toEqual(['血压高怎么调理']);
  expect(conversation.messages[0]?.messageContent).toBe('血压高怎么调理');
  expect(toasts).toEqual([]);

  // A hold while the answer streams only says "等待中".
  bar.onPointerDown(600);
  // The answer's stream has not been finished, so `canSend` is false: the bar must refuse the
  // press and show the toast instead of starting another session.
  await chat.settle();
  expect([bar.pressed, toasts]).toEqual([false, ['等待中']]);
  bar.dispose();
});
