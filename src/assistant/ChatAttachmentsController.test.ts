// The attachments on fakes over the conversation and the gates they use: the report-upload entry, the album, the
// camera, a PDF as a question and its failures, the membership gate.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupKind } from '../core/enums';
import { registry } from '../platform/kit/Registry';
import { asset, file, makeAttachments } from './chatTestDeps';

// Installed before a test builds its chat, so timers the code under test sets do not run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
// The registry is imported as one shared instance, so it is reset to keep one test's registrations
// out of the next.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

async function completeProfile(chat: { store: { setBool(key: string, value: boolean): Promise<void> } }) {
  await chat.store.setBool('user_profile_completed', true);
}

describe('the report entry and attachments', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('the PDF entry runs its follow-up only once the profile gate passed (%s)', async (passes, calls) => {
    const chat = makeAttachments();
    chat.state.guideResult = passes;
    const gatePassed = vi.fn();
    // The await covers the gate and the callback only; the pick itself is started without being
    // awaited.
    await chat.attachments.openReportUpload(2, gatePassed);
    expect(gatePassed).toHaveBeenCalledTimes(calls);
  });

  it('the album keeps the first five of seven', async () => {
    const chat = makeAttachments();
    // The fake page answers with seven assets despite maxCount, so the cut to five has to come
    // from setSelectedImages.
    chat.state.navigateResult = ['1', '2', '3', '4', '5', '6', '7'].map(asset);
    await chat.attachments.pickPhotosForInput();
    expect(chat.navigations[0]).toEqual(['/multiAllAlbumPage', { maxCount: 5, selectedFiles: [] }]);
    expect(chat.attachments.selectedImages.map((a) => a.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  // With 4 photos the new one is appended and makes 5. With 5 the check in front of the camera
  // already refuses, so there is one toast and the count stays.
  it.each([
    [4, 5, []],
    [5, 5, ['最多只能选择5张图片']],
  ])('the camera with %i photos picked: %i after, toasts %j', async (before, after, toasts) => {
    const chat = makeAttachments();
    await completeProfile(chat);
    chat.state.photo = file('cam.jpg', 100);
    chat.attachments.setSelectedImages(Array.from({ length: before }, (_, i) => asset(String(i))));
    await chat.attachments.pickChatAttachment(0);
    expect(chat.attachments.selectedImages).toHaveLength(after);
    expect(chat.toasts).toEqual(toasts);
  });

  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes still pass, and one byte more is
  // refused.
  it.each([
    [5_242_880, true],
    [5_242_881, false],
  ])('a PDF of %i bytes is accepted: %s', async (size, accepted) => {
    const chat = makeAttachments();
    chat.state.pickedPdf = file('体检报告.pdf', size);
    // Not awaited, because the promise resolves only once the stream call inside sendQuestion has.
    void chat.attachments.pickChatAttachment(2);
    await chat.settle();
    if (accepted) {
      expect(chat.conversation.messages[0]).toMatchObject({ messageType: 1, messageContent: '体检报告.pdf', jsonData: '/files/体检报告.pdf' });
      // One upload call carries the texts of all three pages, in page order.
      expect(chat.uploads).toEqual([['c:\u0001', 'c:\u0002', 'c:\u0003']]);
      expect(chat.streams[0]!.body).toMatchObject({
        userQuestion: '',
        imageList: ['https://img.example/0.jpg', 'https://img.example/1.jpg', 'https://img.example/2.jpg'],
      });
      expect(chat.streams[0]!.path).toBe('/ai/dorvidiagnosis/aiCommunicateImage');
    } else {
      expect(chat.toasts).toEqual(['选择的文件超过5MB']);
      // The size is checked before addFileQuestion, so a refused file leaves no message behind.
      expect(chat.conversation.messages).toEqual([]);
    }
  });

  // The first case stops before the upload; in the second the null list is read as an empty one.
  // Both end in failPdf.
  it.each<[string, Uint8Array[], string[] | null, string]>([
    ['no page', [], [], 'PDF解析失败,请重试'],
    ['no URL', [new Uint8Array([1])], null, '图片上传失败,请重试'],
  ])('a PDF with %s: the placeholder goes, the PDF message shows the failure mark', async (_n, pages, urls, toast) => {
    const chat = makeAttachments();
    chat.state.pickedPdf = file('a.pdf', 10);
    chat.state.pdfPages = pages;
    chat.state.uploadUrls = () => urls;
    await chat.attachments.pickChatAttachment(2);
    await chat.settle();
    expect(chat.toasts).toEqual([toast]);
    // addFileQuestion added two messages; with the placeholder removed, the PDF message is the one
    // left.
    expect(chat.conversation.messages).toHaveLength(1);
    expect(chat.conversation.messages[0]!.photosSendSuccess).toBe(-1);
    // A flag left on would keep the conversation busy and refuse the next PDF.
    expect(chat.conversation.answering).toBe(false);
  });

  it('a non-member choosing an attachment sees vipGuide and picks nothing', async () => {
    const chat = makeAttachments();
    chat.state.member = false;
    // A file is ready to be picked, so the empty message list shows that the membership check
    // stopped the flow, not a cancelled chooser.
    chat.state.pickedPdf = file('a.pdf', 10);
    await chat.attachments.pickChatAttachment(2);
    expect(chat.popups.map((p) => p.kind)).toEqual([PopupKind.vipGuide]);
    expect(chat.conversation.messages).toEqual([]);
  });
});
