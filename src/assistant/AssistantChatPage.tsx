// A plain chat page over the controller: the conversation, the input, suggestion chips and each answer's actions.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { PopupKind } from '../core/enums';
import { useController } from '../platform/kit';
import { PopupPresenter } from '../ui/popups/PopupPresenter';
import type { PopupViewInput } from '../ui/popups/PopupPresenter';
import { ReportUploadCard } from '../ui/ReportUploadCard';
import { AnswerMarkdown } from './AnswerMarkdown';
import { loadMarkdownRenderer } from './renderMarkdown';
import { AssistantChatController } from './AssistantChatController';
import { CHAT_TEXT, FEEDBACK_REASONS, STARTER_QUESTIONS } from './assistantConstants';
import { ChatMessageType, isAnswer, isUserMessage, photosOf, type ChatMessage } from './ChatMessage';

/**
 * Shared by suggestions, quick entries and feedback reasons. The feedback sheet spreads it and
 * overrides margin and background, so a change here reaches all three.
 */
const chip = {
  border: '1px solid #C9D8FF',
  background: '#F3F7FF',
  color: '#2A60E0',
  borderRadius: 16,
  padding: '6px 12px',
  fontSize: 14,
  margin: '4px 6px 0 0',
} as const;

const action = { border: 0, background: 'none', color: '#666', fontSize: 13, padding: '4px 8px' } as const;

/**
 * Keeps the chosen reasons and the note in its own state, so closing the sheet discards them.
 * Submitting passes both to the controller along with the message id from the popup input, and a
 * callback through which the controller closes the popup with a result.
 */
function FeedbackSheet({ input, controller }: { input: PopupViewInput; controller: AssistantChatController }) {
  const [chosen, setChosen] = useState<string[]>([]);
  const [note, setNote] = useState('');
  // Built from the previous state, so quick taps don't overwrite each other. Reasons are kept in
  // the order tapped: with [a, b], tapping a gives [b], and tapping it again gives [b, a].
  const toggle = (r: string) => setChosen((c) => (c.includes(r) ? c.filter((x) => x !== r) : [...c, r]));
  return (
    <div role="dialog" aria-label="点踩" style={{ background: '#FFF', borderRadius: '16px 16px 0 0', padding: 16 }}>
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 600, marginBottom: 12 }}>点踩</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {FEEDBACK_REASONS.map((r) => (
          <button key={r} type="button" aria-pressed={chosen.includes(r)} onClick={() => toggle(r)} style={{ ...chip, margin: 0, background: chosen.includes(r) ? '#E6EEFF' : '#FFF' }}>
            {r}
          </button>
        ))}
      </div>
      <textarea
        aria-label="其他内容"
        placeholder="请输入其他内容"
        maxLength={200}
        value={note}
        onChange={(e) => setNote(e.target.value.slice(0, 200))}
        style={{ width: '100%', boxSizing: 'border-box', marginTop: 16, height: 72 }}
      />
      <button
        type="button"
        onClick={() => void controller.submitAnswerFeedback(input.messageId, chosen, note, (r) => input.close(r))}
        style={{ width: '100%', marginTop: 16, height: 44, border: 0, borderRadius: 22, background: '#2A60E0', color: '#FFF', fontSize: 16 }}
      >
        提交
      </button>
    </div>
  );
}

/**
 * An observer, so the text can grow in place while the item stays mounted. The suggestion chips
 * are drawn only when last is true, so older answers lose theirs as soon as another message
 * follows.
 */
const AnswerItem = observer(function AnswerItem({ m, controller, last }: { m: ChatMessage; controller: AssistantChatController; last: boolean }) {
  // Local copy of the two marks, set from what the controller's toggles resolve to rather than
  // from the tap itself. The marks exclude each other: if a disliked answer is liked and the
  // toggle resolves true, the state becomes liked and not disliked; if it resolves false, the
  // dislike stays as it was.
  const [state, setState] = useState({ liked: false, disliked: false });
  // The arrow passes on what answerShown returns, and React takes that as the cleanup, so it must
  // remain a function or undefined. It runs when the answer mounts, not with each piece of text.
  useEffect(() => controller.answerShown(), [controller]);
  useEffect(() => {
    // Cleared when the item unmounts or the message id changes, so a slow lookup for the earlier
    // id cannot overwrite the marks of the present one.
    let alive = true;
    void controller.feedbackStateOf(m).then((s) => alive && setState(s));
    return () => {
      alive = false;
    };
    // The stored state belongs to the answer's id, not to each rewrite of its text.
  }, [controller, m.messageId]);
  // An answer taken out of the conversation stops the reading.
  useEffect(() => () => controller.stopSpeech(), [controller]);
  // An empty text marks the placeholder of an answer still to come. The loading line shows and the
  // action buttons stay away until the first text arrives, so there is nothing to rate or read
  // aloud before that.
  const waiting = m.messageContent === '';
  return (
    <div role="article" aria-label="AI回答" data-testid="answer" style={{ background: '#FFF', borderRadius: 12, padding: '10px 12px', margin: '8px 40px 8px 12px' }}>
      {waiting ? <div aria-label="加载中">加载中…</div> : <AnswerMarkdown text={m.messageContent} />}
      {!waiting && (
        <div style={{ display: 'flex', gap: 4, marginTop: 6 }}>
          <button
            type="button"
            style={action}
            aria-pressed={state.liked}
            onClick={() => void controller.toggleAnswerLike(m, state.liked).then((liked) => setState({ liked, disliked: liked ? false : state.disliked }))}
          >
            点赞
          </button>
          <button
            type="button"
            style={action}
            aria-pressed={state.disliked}
            onClick={() =>
              void controller.toggleAnswerDislike(m, state.disliked).then((disliked) => setState({ liked: disliked ? false : state.liked, disliked }))
            }
          >
            点踩
          </button>
          <button type="button" style={action} onClick={() => controller.readAnswerAloud(m.messageContent)}>
            朗读
          </button>
          {controller.canRetry(m) && (
            <button type="button" style={{ ...action, color: '#2A60E0' }} onClick={() => void controller.retryLastQuestion()}>
              {CHAT_TEXT.retryButton}
            </button>
          )}
        </div>
      )}
      {last && m.guessYouAskQuestionsList && m.guessYouAskQuestionsList.length > 0 && (
        <div role="group" aria-label="猜你想问" style={{ display: 'flex', flexWrap: 'wrap', marginTop: 6 }}>
          {m.guessYouAskQuestionsList.map((q) => (
            <button key={q} type="button" style={chip} onClick={() => void controller.askPresetQuestion(q)}>
              {q}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Draws a user message that carries jsonData: messageContent serves as the file name, and the
 * whole card is a button that opens the file.
 */
function PdfCard({ m, controller }: { m: ChatMessage; controller: AssistantChatController }) {
  // Null means the size is not known yet, and the size line is left out altogether instead of
  // showing a blank value.
  const [size, setSize] = useState<string | null>(null);
  // Asks for the size again whenever the message object is replaced, not only when its id changes.
  // The alive flag drops a result that arrives after the card is gone or has moved to another
  // message.
  useEffect(() => {
    let alive = true;
    void controller.attachedFileSizeText(m).then((t) => alive && setSize(t));
    return () => {
      alive = false;
    };
  }, [controller, m]);
  return (
    <button type="button" aria-label={`打开 ${m.messageContent}`} onClick={() => controller.openAttachedFile(m)} style={{ border: 0, background: 'none', color: 'inherit', textAlign: 'left', padding: 0 }}>
      <div>📄 {m.messageContent}</div>
      {size !== null && <div style={{ fontSize: 12, opacity: 0.8 }}>大小：{size}</div>}
    </button>
  );
}

/**
 * Memoised but not an observer: it draws again only when it receives another message object or
 * controller. A change to a sent message, such as a failed upload, therefore has to arrive as a
 * new object; altering a field in place would not show.
 */
const UserItem = memo(function UserItem({ m, controller }: { m: ChatMessage; controller: AssistantChatController }) {
  const photos = photosOf(m);
  // Only exactly -1 puts the failure mark beside the bubble. Any other value, including none at
  // all, shows the message without a mark.
  const failed = m.photosSendSuccess === -1;
  return (
    <div role="article" aria-label="用户消息" data-testid="user-message" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', margin: '8px 12px 8px 40px' }}>
      {failed && <span aria-label="发送失败">{CHAT_TEXT.photoFailedMark}</span>}
      <div style={{ background: '#2A60E0', color: '#FFF', borderRadius: 12, padding: '10px 12px', maxWidth: '100%', overflowWrap: 'anywhere' }}>
        {m.jsonData ? <PdfCard m={m} controller={controller} /> : m.messageContent}
        {photos.length > 0 && (
          <div style={{ display: 'flex', gap: 4, marginTop: m.messageContent ? 6 : 0, flexWrap: 'wrap' }}>
            {photos.map((p, i) => (
              <img
                key={i}
                alt={`图片${i + 1}`}
                src={`data:image/jpeg;base64,${p}`}
                onClick={() => controller.openMessagePhoto(m, i)}
                style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 6 }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

const Banner = observer(function Banner({ controller }: { controller: AssistantChatController }) {
  // Read inside an observer of its own, so the banner comes and goes without the whole page being
  // drawn again.
  const kind = controller.permissionBanner;
  if (kind === null) return null;
  // Two texts cover every kind that is not null: 'camera' has its own, and whatever else arrives
  // gets the photo text. A further kind would need its own branch here.
  const [title, body] = kind === 'camera' ? [CHAT_TEXT.cameraBannerTitle, CHAT_TEXT.cameraBannerBody] : [CHAT_TEXT.photoBannerTitle, CHAT_TEXT.photoBannerBody];
  return (
    <div role="status" style={{ position: 'absolute', top: 8, left: 8, right: 8, background: '#F2F2F2', borderRadius: 10, padding: 12, zIndex: 2 }}>
      <div style={{ fontWeight: 600 }}>{title}</div>
      <div style={{ fontSize: 13, color: '#666', marginTop: 4 }}>{body}</div>
    </div>
  );
});


// Its own observer: a flush of the answer re-renders the list, not the input bar around it.
const MessageList = observer(function MessageList({
  controller,
  listRef,
}: {
  controller: AssistantChatController;
  /**
   * Created by the page, which scrolls the element through it. The div is drawn for an empty
   * conversation too, so the ref is already filled when the page's effect reads it.
   */
  listRef: RefObject<HTMLDivElement | null>;
}) {
  // With no messages the list shows a greeting and chips: the first three of the controller's
  // suggestions, or the starter questions if it has none. Five suggestions, for example, show as
  // three. The question text is the React key, so the texts within one group must differ.
  const messages = controller.messages;
  // Undefined for an empty list. Otherwise it names the newest message of whatever type, so once
  // the user has asked something, no answer counts as last until a new one is added.
  const lastId = messages.at(-1)?.localId;
  return (
    <div ref={listRef} role="log" aria-label="对话" style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 }}>
      {messages.length === 0 && (
        <div style={{ margin: 12 }}>
          <p>Hi，我是青禾宝</p>
          <div role="group" aria-label="猜你想问" style={{ display: 'flex', flexWrap: 'wrap' }}>
            {(controller.suggestions.length > 0 ? controller.suggestions.slice(0, 3) : STARTER_QUESTIONS).map((q) => (
              <button key={q} type="button" style={chip} onClick={() => void controller.askPresetQuestion(q)}>
                {q}
              </button>
            ))}
          </div>
        </div>
      )}
      {messages.map((m) => {
        // Keyed by localId, not messageId, so an answer whose messageId changes keeps its
        // component and local state, and only the lookup of its marks runs again.
        if (isUserMessage(m)) return <UserItem key={m.localId} m={m} controller={controller} />;
        if (isAnswer(m)) return <AnswerItem key={m.localId} m={m} controller={controller} last={m.localId === lastId} />;
        // The report prompt looks like an answer but has no actions: it can't be rated, read aloud
        // or retried. Empty text means it is still loading, as with answers.
        if (m.messageType === ChatMessageType.updateReportTip)
          return (
            <div key={m.localId} role="article" aria-label="AI回答" style={{ background: '#FFF', borderRadius: 12, padding: '10px 12px', margin: '8px 40px 8px 12px' }}>
              {m.messageContent === '' ? '加载中…' : m.messageContent}
            </div>
          );
        // The upload entry is itself a message in the list, so it scrolls with the conversation
        // and goes when the conversation is cleared.
        if (m.messageType === ChatMessageType.updateReport)
          return (
            <div key={m.localId} style={{ margin: '8px 12px' }}>
              <ReportUploadCard
                onTakePhoto={() => {
                  // Each choice is tracked before the upload opens, so the choice is counted even
                  // if the user then backs out. The numbers passed on are positional: 0 for the
                  // camera, 1 for the album, 2 for a PDF.
                  controller.trackReportEntry('camera');
                  void controller.openReportUpload(0);
                }}
                onPickPhotos={() => {
                  controller.trackReportEntry('album');
                  void controller.openReportUpload(1);
                }}
                onPickPdf={() => {
                  controller.trackReportEntry('pdf');
                  void controller.openReportUpload(2);
                }}
              />
            </div>
          );
        // Any other message type takes up a place in the list without being drawn.
        return null;
      })}
    </div>
  );
});

/**
 * Reads the controller's input state here and leaves messages and banner to observers of their
 * own. The effect below lends the controller a way to scroll the list and takes it back on
 * unmount.
 */
export const AssistantChatPage = observer(function AssistantChatPage() {
  const controller = useController(AssistantChatController);
  const listRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Ready before the first answer arrives, so its first chunks need not wait for the renderer.
    void loadMarkdownRenderer().catch(() => undefined);
    // Child refs are attached before a parent's effects run, so the list element is present here.
    // It is held in a constant for the hook to use later.
    const list = listRef.current;
    // One scroll per frame at most: the flush runs every 30 ms and must not force a layout each time.
    let frame: number | null = null;
    controller.scrollHook = () => {
      // A call that finds a frame already booked does nothing: three calls before the next frame
      // give one scroll, which still reaches the newest text because the height is read inside the
      // frame.
      if (!list || frame !== null) return;
      frame = requestAnimationFrame(() => {
        // Freed before scrolling, so the next call can book a new frame; left set, it would make
        // this the last scroll.
        frame = null;
        list.scrollTop = list.scrollHeight;
      });
    };
    // The same function, not a second one, so scrolls after an upload share the booked frame with
    // those of the answer.
    controller.afterUploadHook = controller.scrollHook;
    // The designed chat registers its own dislike sheet; this page brings a plain one while none exists.
    const off = PopupPresenter.instance.hasView(PopupKind.aiFeedback)
      ? null
      : PopupPresenter.instance.registerView(PopupKind.aiFeedback, (input) => <FeedbackSheet input={input} controller={controller} />);
    return () => {
      // A frame still waiting would otherwise scroll a list that is no longer on the page. Both
      // hooks are then set to null so the controller does not hold on to the removed element.
      if (frame !== null) cancelAnimationFrame(frame);
      controller.scrollHook = null;
      controller.afterUploadHook = null;
      // Null if another view was already registered when the page mounted; in that case there is
      // nothing of this page's to take back, and the other view stays.
      off?.();
    };
  }, [controller]);

  // Covers only a running answer. The time a send spends in the gates is not visible here;
  // sendChatEntry handles that with its own busy check.
  const canSend = !controller.answering;
  return (
    <div data-testid="assistant-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F7FB' }}>
      <Banner controller={controller} />
      <h1 style={{ fontSize: 17, textAlign: 'center', margin: '12px 0 4px' }}>AI健康助手</h1>
      <MessageList controller={controller} listRef={listRef} />
      <div style={{ padding: '6px 12px', display: 'flex', gap: 8 }}>
        <button type="button" style={chip} onClick={() => controller.openReportPromptFromChat()}>
          {CHAT_TEXT.reportQuestion}
        </button>
        {!controller.remoteSwitchOn && (
          <>
            <button type="button" style={chip} onClick={() => void controller.openFaceFromChat()}>
              测面部
            </button>
            <button type="button" style={chip} onClick={() => void controller.openTongueFromChat()}>
              测舌象
            </button>
          </>
        )}
      </div>
      {controller.selectedImages.length > 0 && (
        <div aria-label="已选图片" style={{ padding: '0 12px', fontSize: 13, color: '#666' }}>
          已选 {controller.selectedImages.length} 张图片
        </div>
      )}
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // conversation on screen.
          e.preventDefault();
          // The form's submit handler serves both the button and the Enter key, so the check sits
          // here as well as on the button's disabled state.
          if (canSend) void controller.sendChatEntry();
        }}
        style={{ display: 'flex', gap: 8, padding: '8px 12px calc(8px + env(safe-area-inset-bottom))', background: '#FFF' }}
      >
        <button type="button" aria-label="添加图片" onClick={() => void controller.pickPhotosForInput()} style={{ border: 0, background: 'none', fontSize: 20 }}>
          ＋
        </button>
        <input
          aria-label="输入您的问题"
          placeholder="有什么健康问题尽管问我"
          value={controller.inputText}
          maxLength={500}
          onChange={(e) => controller.setInputText(e.target.value)}
          style={{ flex: 1, minWidth: 0, height: 36, borderRadius: 18, border: '1px solid #DDD', padding: '0 12px' }}
        />
        <button type="submit" disabled={!canSend} style={{ border: 0, borderRadius: 18, background: canSend ? '#2A60E0' : '#AAC4FF', color: '#FFF', padding: '0 16px' }}>
          发送
        </button>
      </form>
    </div>
  );
});

