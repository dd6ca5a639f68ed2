// Read-aloud on a fake speech engine.
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../platform/kit/Registry';
import { makeReadAloud } from './chatTestDeps';

afterEach(() => registry.reset());

describe('read-aloud', () => {
  // Only the "#" characters go, so "## 标题" is spoken with its leading space, and "###" leaves
  // nothing to speak. While speaking, a non-empty text stops the speech and starts nothing new.
  it.each<[string, boolean, string[]]>([
    ['## 标题', false, ['speak: 标题']],
    ['###', false, []],
    ['', false, []],
    ['any', true, ['stop']],
  ])('read aloud %j while speaking=%s', async (text, speaking, calls) => {
    const chat = makeReadAloud();
    chat.speech.speaking = speaking;
    chat.readAloud.readAnswerAloud(text);
    await chat.settle();
    expect(chat.speech.calls).toEqual(calls);
  });
});
