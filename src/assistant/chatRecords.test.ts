// The message record and its list operations, and the suggestion text reader.
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../platform/kit/Registry';
import { makeAttachments, makeConversation } from './chatTestDeps';
import { ChatMessageType, fileSizeText, indexOfMessageDate, lastUserMessage, photosOf, chatMessage, toMap } from './ChatMessage';
import { chatStreamPath, parseSuggestions, sessionIdText } from './chatRequest';
import { FakePdfRenderer } from '../platform/media';
import { splitPdfToImages } from './splitPdfToImages';

// The tests of this file share one registry, so whatever a test put there must go before the next
// one runs.
afterEach(() => registry.reset());

describe('list operations', () => {
  // The text decides what putBotMessage does: an empty string appends a new message, so two calls
  // give two, while any other text rewrites the last message. With an empty list there is nothing
  // to rewrite, and the call returns null without adding anything.
  it('putBotMessage: "" twice appends two; text on an empty list does nothing; a rewrite drops the suggestions only', () => {
    const { conversation } = makeConversation();
    expect(conversation.putBotMessage('x', ChatMessageType.bot)).toBeNull();
    expect(conversation.messages).toEqual([]);
    conversation.putBotMessage('', ChatMessageType.bot);
    conversation.putBotMessage('', ChatMessageType.bot);
    expect(conversation.messages).toHaveLength(2);
    conversation.addUserMessage('q', ['AAAA']);
    // Suggestions are planted on the last message, a user message with a photo. The rewrite below
    // passes another type, yet the expected map differs from this one only in content and
    // suggestions: the type argument doesn't touch an existing message, and the photos survive.
    const before = { ...conversation.messages.at(-1)!, guessYouAskQuestionsList: ['s'] };
    conversation.messages = [...conversation.messages.slice(0, -1), before];
    conversation.putBotMessage('new', ChatMessageType.updateReport);
    expect(toMap(conversation.messages.at(-1)!)).toEqual({ ...toMap(before), messageContent: 'new', guessYouAskQuestionsList: null });
  });

  // No photos is stored as null, not as "[]". Otherwise the field holds a JSON string, which is
  // why the second check parses it before comparing.
  it('a user message without photos stores none; with three, a JSON array of three', () => {
    const { conversation } = makeConversation();
    expect(conversation.addUserMessage('a', [])).toMatchObject({ messageType: 1, detectTime: '', photos: null, photosSendSuccess: 0 });
    expect(JSON.parse(conversation.addUserMessage('b', ['x', 'y', 'z']).photos!)).toEqual(['x', 'y', 'z']);
  });

  // A date is a millisecond text and so not a unique key: looking up '1' gives index 0 although
  // both messages carry it. Code that must tell such messages apart needs localId, which differs
  // between them.
  it('two messages of one millisecond share a date; a look-up by date finds the first', () => {
    const a = chatMessage({ date: '1', messageType: 1 });
    const b = chatMessage({ date: '1', messageType: 3 });
    expect(indexOfMessageDate([a, b], '1')).toBe(0);
    expect(lastUserMessage([a, b])).toBe(a);
    expect(a.localId).not.toBe(b.localId);
  });

  // The first row holds two base64 texts that decode to the bytes [1, 2] and [3]; the tapped index
  // 1 is passed on with both pictures. The second row is valid JSON but no array, so it counts as
  // no pictures and no viewer opens.
  it.each<[string, string | null, number]>([
    ['two pictures', '["AQI=","Aw=="]', 1],
    ['not a JSON array', '{"a":1}', 0],
  ])('a tap on a picture of a message with %s opens the viewer when it has pictures', (_n, photos, shown) => {
    const chat = makeAttachments();
    chat.attachments.openMessagePhoto(chatMessage({ date: '1', messageType: 1, photos }), 1);
    expect(chat.popups).toHaveLength(shown);
    if (shown) expect(chat.popups[0]!.args).toMatchObject({ index: 1, memoryImages: [new Uint8Array([1, 2]), new Uint8Array([3])] });
  });

  // Object.keys follows insertion order, so this fails when a key is moved as well as when one is
  // added or dropped.
  it('the map form has the nine keys in order', () => {
    expect(Object.keys(toMap(chatMessage({ date: '1', messageType: 3 })))).toEqual([
      'date',
      'messageType',
      'messageContent',
      'jsonData',
      'detectTime',
      'photos',
      'photosSendSuccess',
      'guessYouAskQuestionsList',
      'messageId',
    ]);
  });

  // Stored photos are read leniently: an object or broken JSON gives an empty list instead of
  // throwing, so one bad record can't break the message list.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['{"a":1}', []],
    ['not json', []],
  ])('photos %j read as %j', (photos, expected) => {
    expect(photosOf(chatMessage({ date: '1', messageType: 1, photos }))).toEqual(expected);
  });

  // The unit changes at exactly 1024: 1023 is still bytes, 1536 / 1024 gives 1.5KB, and 1024 *
  // 1024 moves up to 1.0MB instead of showing 1024.0KB. Bytes have no decimal.
  it.each([
    [1023, '1023B'],
    [1536, '1.5KB'],
    [1024 * 1024, '1.0MB'],
  ])('size %i shows %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('request helpers', () => {
  // Only quotation marks separate. The third row shows the price: '[ "a" , "b" ]' splits into '[
  // ', 'a', ' , ', 'b' and ' ]', so after trimming the brackets and the comma remain as entries.
  // Text without any quotation mark becomes one entry with its line feed removed, and pieces of
  // mere spaces vanish.
  it.each<[string, string[]]>([
    ['"问题一""问题二"', ['问题一', '问题二']],
    ['"问题一"\n"问题二"\n"问题三"\n', ['问题一', '问题二', '问题三']],
    ['[ "a" , "b" ]', ['[', 'a', ',', 'b', ']']],
    ['没有引号\n的文本', ['没有引号的文本']],
    [' \n " "\n""', []],
  ])('suggestions of %j', (text, expected) => {
    expect(parseSuggestions(text)).toEqual(expected);
  });

  // The expected texts are the +08:00 wall clock, and sessionIdText uses local time, so this
  // passes only where the test process runs in a UTC+8 zone. The 305 microseconds are appended
  // directly to the milliseconds: .417 becomes .417305.
  it('the session id is local time with milliseconds, microseconds only when not zero', () => {
    const ms = Date.parse('2025-03-04T09:15:02.417+08:00');
    expect(sessionIdText(ms)).toBe('2025-03-04 09:15:02.417');
    expect(sessionIdText(ms, 305)).toBe('2025-03-04 09:15:02.417305');
  });

  it.each([
    [[], '/ai/dorvidiagnosis/communicate/stream'],
    [['u'], '/ai/dorvidiagnosis/aiCommunicateImage'],
  ])('images %j go to %s', (imageList, path) => {
    expect(chatStreamPath({ imageList })).toBe(path);
  });
});

describe('splitPdfToImages', () => {
  // A null page is skipped and the loop goes on, so three pages give two images. An error ends the
  // loop, so the good third page is lost and only the first remains. In every row the document
  // must be closed exactly once, also after an error.
  it.each<[string, Array<Uint8Array | null | Error>, number]>([
    ['three pages', [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])], 3],
    ['a page that draws nothing is skipped', [new Uint8Array([1]), null, new Uint8Array([3])], 2],
    ['a failure keeps the pages before it', [new Uint8Array([1]), new Error('bad page'), new Uint8Array([3])], 1],
    ['no pages', [], 0],
  ])('%s', async (_n, pages, count) => {
    const renderer = new FakePdfRenderer();
    renderer.pages = pages;
    expect(await splitPdfToImages(renderer, '/a.pdf')).toHaveLength(count);
    expect(renderer.closed).toBe(1);
  });

  // A failure to open is swallowed as well: the caller gets the same empty list as for a document
  // with no pages and can't tell the two apart.
  it('a document that does not open gives no pages', async () => {
    const renderer = new FakePdfRenderer();
    renderer.openError = new Error('not a pdf');
    expect(await splitPdfToImages(renderer, '/a.pdf')).toEqual([]);
  });
});
