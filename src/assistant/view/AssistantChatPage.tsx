// "/assistantPage": the background, the header, the conversation (or the greeting), the scroll button, the
// profile tip and the input bar.
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { config } from '../../base/config';
import { PopupKind } from '../../core/enums';
import { log } from '../../base/log';
import { appNavigator } from '../../platform/kit';
import { useController } from '../../platform/kit/RouteContext';
import type { LibraryAsset } from '../../platform/media/MediaPorts';
import { port } from '../../platform/platform';
import { assetImage } from '../../ui/assetUrl';
import { AssetImage } from '../../ui/AssetImage';
import { THINKING_ANIMATION } from '../../ui/animatedViewConstants';
import { preloadLottie } from '../../ui/LottieView';
import { TapWrapper } from '../../ui/tapWrapper';
import { showToast } from '../../ui/toast';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { AssistantChatController } from '../AssistantChatController';
import { ChatAttachmentsController } from '../ChatAttachmentsController';
import { ChatConversationController } from '../ChatConversationController';
import { ChatFeedbackController } from '../ChatFeedbackController';
import { ChatGatesController } from '../ChatGatesController';
import { ChatPageServices } from '../ChatPageServices';
import { ChatReadAloudController } from '../ChatReadAloudController';
import { ChatMessageType, USER_MESSAGE_TYPE } from '../ChatMessage';
import type { ChatMessage } from '../ChatMessage';
import { clearMarkdownCache, warmMarkdownRenderer } from '../renderMarkdown';
import { AnswerMarkdown } from '../AnswerMarkdown';
import { AnswerBubble } from './AnswerBubble';
import { AnswerCountdown } from './AnswerCountdown';
import { AnswerFeedbackDialog } from './AnswerFeedbackDialog';
import { ChatAutoScroll } from './ChatAutoScroll';
import { ChatGreeting } from './ChatGreeting';
import { ChatInputBar } from './ChatInputBar';
import { CHAT_EVENTS, CHAT_SIZES, CHAT_TEXT } from './chatViewConstants';
import { DomChatList } from './DomChatList';
import { HealthProfileTip } from './HealthProfileTip';
import { ImageReadingBubble } from './ImageReadingBubble';
import { PermissionBannerSlot } from './PermissionExplanationBanner';
import { MARKDOWN_CSS } from './MarkdownText';
import { ReportTipBubble } from './ReportTipBubble';
import { ReportUploadCard } from '../../ui/ReportUploadCard';
import { UserMessageBubble } from './UserMessageBubble';

/**
 * `openMine` is reached only from the header button that takes the back button's place while
 * `remoteSwitchOn` is true. When it is left out, a tap on that button still records its event and
 * does nothing else.
 */
export interface AssistantChatPageProps {
  /** The "我的" page (the shell's). */
  openMine?: () => void;
}

/**
 * Written into the page by a style element, so the class names here must match those used in the
 * JSX. The WebKit rule hides the list's scrollbar where the inline `scrollbarWidth` has no effect.
 */
const PAGE_CSS = `${MARKDOWN_CSS}
@keyframes qhj-spin { to { transform: rotate(360deg); } }
.qhj-spin { animation: qhj-spin 0.8s linear infinite; }
.qhj-chat-list::-webkit-scrollbar { display: none; }
/* Settled blocks of messages out of view are neither laid out nor painted again while an answer streams; each keeps
   the size it last had on screen. The block holding the last question and answer is always rendered. */
.qhj-chat-block-settled { content-visibility: auto; contain-intrinsic-size: auto 1200px; }
`;

/**
 * Creates a value on the first render and returns that same one until the component unmounts; the
 * state's setter is dropped, so nothing can replace it. Later `create` functions are ignored, so
 * `create` must not capture anything that changes between renders.
 */
function useStable<T>(create: () => T): T {
  const [v] = useState(create);
  return v;
}

/** A value derived from the controller that renders its reader only when it changes, not with every flush. */
function useDerived<T>(derive: () => T): T {
  // Must be called while an `observer` component renders: the observer then tracks the computed
  // value instead of the data behind it. Only the first `derive` is kept, so it has to read its
  // data through objects that stay the same.
  return useStable(() => computed(derive)).get();
}

/**
 * Messages go in fixed blocks by position, so a message never changes parent as the conversation grows; a block
 * whose messages are all settled skips rendering while out of view. Few blocks, not every message, are then watched
 * for coming into view.
 */
const BLOCK_SIZE = 10;

/**
 * 25 messages give blocks of 10, 10 and 5; an empty conversation gives no block. Appending changes
 * only the last block or starts a new one.
 */
function blocksOf<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += BLOCK_SIZE) out.push(items.slice(i, i + BLOCK_SIZE));
  return out;
}

/**
 * A row's element along with the two inputs that decide whether it may be used again. `last` is
 * kept because a row built as the last one carries suggestions, a retry option and an unfinished
 * state that no longer fit once another message follows.
 */
interface KeptRow {
  message: ChatMessage;
  last: boolean;
  element: ReactNode;
}

/**
 * One shared array, so earlier answers receive the same reference in each render; a fresh `[]`
 * would count as a changed prop in a shallow comparison.
 */
const NO_SUGGESTIONS: readonly string[] = [];

/** The chat's controllers, looked up once by the page. */
interface ChatControllers {
  input: AssistantChatController;
  conversation: ChatConversationController;
  attachments: ChatAttachmentsController;
  gates: ChatGatesController;
  feedback: ChatFeedbackController;
  readAloud: ChatReadAloudController;
  services: ChatPageServices;
}

/**
 * The lookups are hooks, so they run in the same order on each render, but the bundle holds the
 * results of the first. Its fixed identity lets it serve as a prop and its members as effect
 * dependencies without setting anything off again.
 */
function useChatControllers(): ChatControllers {
  const input = useController(AssistantChatController);
  const conversation = useController(ChatConversationController);
  const attachments = useController(ChatAttachmentsController);
  const gates = useController(ChatGatesController);
  const feedback = useController(ChatFeedbackController);
  const readAloud = useController(ChatReadAloudController);
  const services = useController(ChatPageServices);
  return useStable(() => ({ input, conversation, attachments, gates, feedback, readAloud, services }));
}

/**
 * Renders again with each change of the conversation, and keeps that cheap by reusing the elements
 * of earlier messages. It also turns the browser's raw scroll and touch events into the calls the
 * follow rules expect: touch, scrolling, end of scrolling, change of position.
 */
const MessageList = observer(function MessageList({
  chat,
  scroll,
  list,
  countdown,
  onAsk,
}: {
  chat: ChatControllers;
  scroll: ChatAutoScroll;
  list: DomChatList;
  countdown: AnswerCountdown;
  onAsk: (q: string) => void;
}) {
  const { conversation, attachments, feedback, readAloud } = chat;
  const messages = conversation.messages;
  // The count also decides which blocks may skip rendering: a block qualifies when its end is at
  // most count - 3. With 23 messages the ends 10 and 20 both qualify; with 22 the limit is 19, so
  // only the first block does.
  const count = messages.length;
  // The follow rules run with every new state of the list. They read the list's layout, so they wait for the
  // next frame: read right after the commit they would force a layout inside every streaming flush.
  useEffect(() => {
    // There is no dependency list, so this runs after each commit. If a second commit comes before
    // the frame, the cleanup cancels the first request and the rules run once, with the newer
    // render's messages.
    const frame = requestAnimationFrame(() => scroll.runFollowRules(messages));
    return () => cancelAnimationFrame(frame);
  });
  // Kept stable because React calls a ref function that changed with null and then with the
  // element again, which would detach the list on each streaming flush. As it is, `list.element`
  // is set on mount and cleared on unmount.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      list.element = el;
    },
    [list],
  );
  // The pending "scrolling has ended" timer, or null. It is a ref because changing it must not
  // cause a render.
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (endTimer.current !== null) clearTimeout(endTimer.current);
    },
    [],
  );
  const onScroll = () => {
    // Only scrolling marked as the user's stops the following. Other movement, such as the follow
    // animation, goes straight to `onScrollPosition`; otherwise each automatic scroll would switch
    // off the very following that caused it.
    if (list.userScrolling) {
      // Scrolling the conversation puts the keyboard away.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // Sets `dragging`, which makes the `onScrollPosition` call below return at once. Following
      // therefore cannot come back in the middle of a gesture, even when the list passes near its
      // end.
      scroll.onScrolling();
      if (endTimer.current !== null) clearTimeout(endTimer.current);
      // Each scroll event restarts the 120 ms, so the end is declared only after a pause of that
      // length. Events at 0, 50 and 100 ms put it at 220 ms, which lets momentum scrolling count
      // as part of the gesture.
      endTimer.current = setTimeout(() => {
        endTimer.current = null;
        // Cleared before the end is reported, so that an automatic scroll starting afterwards is
        // not taken for the user's.
        list.userScrolling = false;
        scroll.onScrollEnd((fn) => requestAnimationFrame(fn));
      }, 120);
    }
    scroll.onScrollPosition();
  };

  // Picks the view by message type. `last` is true only for the final message of the whole
  // conversation, and only that one can show suggestions, offer a retry or still be unfinished.
  const row = (m: ChatMessage, last: boolean): ReactNode => {
    if (m.messageType === USER_MESSAGE_TYPE) {
      return (
        <UserMessageBubble
          key={`user_${m.localId}`}
          testId="chat-user-message"
          text={m.messageContent}
          photosJson={m.photos}
          sendState={m.photosSendSuccess ?? 0}
          filePath={m.jsonData}
          loadSizeText={() => attachments.attachedFileSizeText(m)}
          openFile={() => attachments.openAttachedFile(m)}
          onPhotoTap={(index) => attachments.openMessagePhoto(m, index)}
        />
      );
    }
    if (m.messageType === ChatMessageType.bot) {
      // The reading bubble stands in for the answer only while that answer is the awaited one, is
      // last and has no text. With the first text the branch fails and the key changes from
      // `reading_` to `ai_`, so React mounts a new answer bubble instead of updating this one.
      if (conversation.readingImages && m.messageContent === '' && m.date === conversation.waitingMessageDate && last) {
        return <ImageReadingBubble key={`reading_${m.localId}`} countdown={countdown} />;
      }
      // `speaking` is passed as a function, so this render does not read the speech state and a
      // change of it does not rebuild the list. It also stays current inside an element that is
      // reused for many renders.
      return (
        <AnswerBubble
          key={`ai_${m.localId}`}
          testId="chat-answer"
          text={m.messageContent}
          suggestions={last ? conversation.suggestions : NO_SUGGESTIONS}
          last={last}
          finished={last ? conversation.inputEnabled : true}
          retryable={last && conversation.canRetry(m)}
          onRetry={() => void conversation.retryLastQuestion()}
          onAsk={onAsk}
          track={chat.services.track}
          speaking={() => readAloud.speaking}
          onReadAloud={() => readAloud.readAnswerAloud(m.messageContent)}
          onRemoved={() => readAloud.stopSpeech()}
          onShown={() => feedback.answerShown()}
          messageId={m.messageId}
          loadFeedback={() => feedback.feedbackStateOf(m)}
          onLike={(liked) => feedback.toggleAnswerLike(m, liked)}
          onDislike={(disliked) => feedback.toggleAnswerDislike(m, disliked)}
        />
      );
    }
    if (m.messageType === ChatMessageType.updateReportTip) return <ReportTipBubble key={`ai_${m.localId}`} text={m.messageContent} />;
    if (m.messageType === ChatMessageType.updateReport) {
      // The entry is tracked before the upload opens, so the tap is counted whatever comes of the
      // opening. The pairs are 0 with camera, 1 with album and 2 with PDF, and only the last
      // passes a callback.
      const upload = (kind: 0 | 1 | 2, type: 'camera' | 'album' | 'pdf') => {
        attachments.trackReportEntry(type);
        // The PDF's messages are followed once the profile gate has let it through.
        void attachments.openReportUpload(kind, kind === 2 ? () => scroll.resumeFollowing() : undefined);
      };
      return (
        <ReportUploadCard
          key={`upload_${m.localId}`}
          onTakePhoto={() => upload(0, 'camera')}
          onPickPhotos={() => upload(1, 'album')}
          onPickPdf={() => upload(2, 'pdf')}
        />
      );
    }
    // A message of any other type shows nothing but still takes its position, so when it is the
    // final one, the answer before it is not treated as last.
    return null;
  };
  // Rows of the last committed render, by `localId`, which therefore has to be unique within the
  // conversation.
  const rows = useRef(new Map<number, KeptRow>());
  // Filled anew in each render, so rows of messages that have gone drop out by themselves. It
  // replaces the kept map only after the commit; a render that React abandons leaves the kept rows
  // untouched.
  const seen = new Map<number, KeptRow>();
  useEffect(() => {
    rows.current = seen;
  });

  return (
    <div
      ref={ref}
      className="qhj-chat-list"
      data-testid="chat-list"
      onPointerDown={() => {
        list.takenByUser();
        // A press alone stops the following, before any scrolling starts, so the list does not
        // move away under the finger.
        scroll.onUserTouch();
      }}
      onWheel={() => list.takenByUser()}
      onTouchMove={() => list.takenByUser()}
      onScroll={onScroll}
      // Scrolled on its own layer: over the page's background image the list would otherwise be repainted with
      // every step of the follow scroll while an answer streams.
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        paddingTop: dw(8),
        boxSizing: 'border-box',
        willChange: 'scroll-position',
      }}
    >
      {blocksOf(messages).map((block, k) => (
        <div key={k} className={(k + 1) * BLOCK_SIZE <= count - 3 ? 'qhj-chat-block-settled' : undefined}>
          {block.map((m: ChatMessage, j) => {
            const i = k * BLOCK_SIZE + j;
            const last = i === count - 1;
            // A finished message keeps its element while the last one streams: React then skips it without
            // comparing its props, so a flush costs the last message, not the conversation.
            const kept = rows.current.get(m.localId);
            // The comparison is by identity: an earlier message has to be replaced by a new object
            // to be drawn again, since a change made inside the same object is not noticed here.
            // When message 5 joins 0 to 4, rows 0 to 3 are reused, 4 is rebuilt once because it
            // was built as the last, and 5 is new.
            if (!last && kept && kept.message === m && !kept.last) {
              // Carried over into the new map; without this the row would be missing after the
              // commit and be rebuilt in every second render.
              seen.set(m.localId, kept);
              return kept.element;
            }
            const element = row(m, last);
            seen.set(m.localId, { message: m, last, element });
            return element;
          })}
        </div>
      ))}
      <div style={{ height: 12 }} />
    </div>
  );
});

// The page's own frame does not follow the conversation: while an answer streams only the list rebuilds.
const ChatContent = observer(function ChatContent(props: {
  chat: ChatControllers;
  scroll: ChatAutoScroll;
  list: DomChatList;
  countdown: AnswerCountdown;
  onAsk: (q: string) => void;
}) {
  const { input, conversation } = props.chat;
  // Changes only when the conversation goes from empty to filled or back, so a growing answer does
  // not render this component.
  const hasMessages = useDerived(() => conversation.messages.length > 0);
  if (hasMessages) return <MessageList {...props} />;
  // The suggestions are read only on this path, so while the list is showing, a change of them
  // does not concern this component.
  return <ChatGreeting specialMode={input.remoteSwitchOn} suggestions={conversation.suggestions} onQuestionTap={props.onAsk} />;
});

const ProfileTipSlot = observer(function ProfileTipSlot({ conversation }: { conversation: ChatConversationController }) {
  // The search runs again when the messages change, but the slot renders only when its yes or no
  // flips. Being a component of its own, it also keeps the page from depending on the messages.
  const hasAnswer = useDerived(() => conversation.messages.some((m) => m.messageType === ChatMessageType.bot));
  return <HealthProfileTip show={hasAnswer} />;
});

/**
 * Creates the list, its scroll rules and the countdown for the life of the page, connects them to
 * the controllers in one effect, and hands them down. It reads no messages itself, which is what
 * keeps the header and input bar out of the streaming updates.
 */
export const AssistantChatPage = observer(function AssistantChatPage({ openMine }: AssistantChatPageProps) {
  const chat = useChatControllers();
  const { input, conversation, attachments, gates, feedback, readAloud, services } = chat;
  const list = useStable(() => new DomChatList());
  // Works on the same list object that `MessageList` attaches its element to, so the two must be
  // created and kept together.
  const scroll = useStable(() => new ChatAutoScroll(list));
  const countdown = useStable(() => new AnswerCountdown());

  // All dependencies come from `useStable`, so the setup runs on mount and its cleanup on unmount.
  // Whatever is started here needs its counterpart in the returned function.
  useEffect(() => {
    // The Markdown renderer loads while the user reads the greeting, not when the first answer arrives.
    void warmMarkdownRenderer().catch(() => undefined);
    preloadLottie([THINKING_ANIMATION]);
    // The soft scroll reads the list's layout: at the next frame, where the layout is made anyway, not inside the
    // flush that grew the answer, which would then lay out the list before it can show the new text.
    let growFrame = 0;
    // MobX compares the event by identity, so each event must be a new object to be noticed. One
    // that is already there on mount is not replayed, and of several set within one action only
    // the final one arrives.
    const offEvents = reaction(
      () => conversation.lastEvent,
      (event) => {
        if (event?.kind === 'grew') {
          // 0 means that no frame is requested, which works because real request ids are never 0.
          // Several growths before the next frame thus share one scroll.
          growFrame ||= requestAnimationFrame(() => {
            // Reset first, so that the next growth can request a frame again; otherwise only the
            // first one would ever scroll.
            growFrame = 0;
            scroll.softScrollToBottom();
          });
        } else if (event?.kind === 'asked') countdown.start();
        else if (event?.kind === 'uploaded') scroll.scrollToBottomWithRetry(0);
      },
    );
    // Stays undefined when the port throws. The page then works without reacting to the keyboard,
    // and the cleanup skips the call.
    let offKeyboard: (() => void) | undefined;
    try {
      offKeyboard = port('keyboardInset').subscribe((inset) => scroll.onMetricsChanged(inset));
    } catch (e) {
      log(String(e));
    }
    // Supplies the view for this kind of popup while the page is mounted. The close button closes
    // without a result; a submit leaves the dialog open until `submitAnswerFeedback` calls back
    // with the result to close with.
    const offFeedback = services.registerPopupView(PopupKind.aiFeedback, ({ messageId, close }) => (
      <AnswerFeedbackDialog
        onClose={() => close()}
        onSubmit={(reasons, note) => void feedback.submitAnswerFeedback(messageId, reasons, note, (r) => close(r))}
      />
    ));
    // Subscriptions end first, so no event can request a frame or start a timer after the lines
    // below have cleared them. A `growFrame` of 0 is harmless here, as cancelling an unknown id
    // does nothing.
    return () => {
      offFeedback();
      offKeyboard?.();
      offEvents();
      cancelAnimationFrame(growFrame);
      scroll.dispose();
      list.stop();
      countdown.dispose();
      readAloud.stopSpeech();
      clearMarkdownCache();
    };
  }, [conversation, feedback, readAloud, services, scroll, list, countdown]);

  // Following is resumed before the question is asked, so the new messages are scrolled to even if
  // the user had moved up. A reused row may hold this function from an earlier render; that works
  // because it uses only `scroll` and `input`, which stay the same.
  const ask = (q: string) => {
    scroll.resumeFollowing();
    void input.askPresetQuestion(q);
  };
  const specialMode = input.remoteSwitchOn;
  const inputServices = useStable(() => inputServicesOf(services, readAloud));

  return (
    <div
      data-testid="assistant-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetImage('bg_home_page.webp')})`,
        backgroundSize: 'cover',
        backgroundColor: '#eef4ff',
        overflow: 'hidden',
      }}
      onClick={(e) => {
        // Only a click on the page's own frame takes the focus away. Clicks that bubble up from
        // children are left alone, or a tap into the text field would blur it.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <style>{PAGE_CSS}</style>
      {/* Puts the answer styles in place before the first answer needs them. */}
      <div hidden>
        <AnswerMarkdown text="" />
      </div>
      <div style={{ flex: 'none', paddingTop: 'var(--safe-top, 0px)' }}>
        <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {!specialMode && (
            <TapWrapper
              testId="assistant-back"
              onTap={() => void appNavigator.maybePop()}
              style={{
                position: 'absolute',
                left: 4,
                top: 4,
                width: 48,
                height: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-label="返回" role="img">
                <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="#111f3e" />
              </svg>
            </TapWrapper>
          )}
          <div style={{ fontSize: dsp(18), fontWeight: 700, color: '#111f3e' }}>{CHAT_TEXT.title}</div>
          {specialMode && (
            <TapWrapper
              testId="assistant-mine"
              label="我的"
              onTap={() => {
                services.track(CHAT_EVENTS.tabClick, { click: 'mine' });
                openMine?.();
              }}
              style={{ position: 'absolute', right: dw(15), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
            >
              <AssetImage name="ic_mine.webp" style={{ width: dw(28), height: dw(28) }} />
            </TapWrapper>
          )}
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ChatContent chat={chat} scroll={scroll} list={list} countdown={countdown} onAsk={ask} />
        {scroll.showScrollButton && (
          <TapWrapper
            testId="scroll-bottom-button"
            label="回到底部"
            onTap={() => scroll.jumpBackToBottom()}
            style={{ position: 'absolute', bottom: dw(CHAT_SIZES.scrollButtonBottom), left: '50%', transform: 'translateX(-50%)' }}
          >
            <AssetImage
              name="scroll_bottom_btn_icon.webp"
              style={{ width: dw(CHAT_SIZES.scrollButton), height: dw(CHAT_SIZES.scrollButton), display: 'block' }}
            />
          </TapWrapper>
        )}
      </div>
      {/* Just below the status bar, over the header and the top of the conversation. */}
      <div style={{ position: 'absolute', top: 'var(--safe-top, 0px)', left: 0, right: 0, zIndex: 2 }}>
        <ProfileTipSlot conversation={conversation} />
      </div>
      <PermissionBannerSlot source={gates} />
      <ChatInputBar
        text={input.inputText}
        setText={(t) => input.setInputText(t)}
        canSend={!conversation.answering}
        remoteSwitchOn={specialMode}
        profileCompleted={gates.profileCompleted}
        images={attachments.selectedImages}
        thumbnail={thumbnailOf}
        onPickPhotos={() => void attachments.pickPhotosForInput()}
        onSend={() => void scroll.scrollToBottomBeforeAction(() => input.sendChatEntry())}
        onRemoveImage={(i) => attachments.removeSelectedImage(i)}
        onFaceScan={() => void input.openFaceFromChat()}
        onTongueScan={() => void input.openTongueFromChat()}
        onReadReport={() => void scroll.scrollToBottomBeforeAction(() => input.askToReadReport())}
        services={inputServices}
      />
    </div>
  );
});

const THUMB_SIZE = 120;

/**
 * A port that throws at once becomes a promise of null, so the caller deals with promises only. A
 * promise that rejects later is passed on as it is.
 */
function thumbnailOf(image: LibraryAsset): Promise<Uint8Array | null> {
  try {
    return port('photoLibrary').thumbnail(image, THUMB_SIZE);
  } catch {
    return Promise.resolve(null);
  }
}

/**
 * The port is looked up when a function is called, not when this object is built, so the object
 * can be created on a platform without it.
 */
function inputServicesOf(services: ChatPageServices, readAloud: ChatReadAloudController) {
  return {
    track: (event: string, params?: Record<string, string>) => services.track(event, params),
    toast: showToast,
    stopReadAloud: () => readAloud.stopSpeech(),
    hasVibrator: () => port('haptics').hasVibrator(),
    // Nobody waits for the vibration, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    vibrate: () =>
      void port('haptics')
        .vibrate(5, 255)
        .catch(() => undefined),
    speechAppId: config.asrAppId,
  };
}
