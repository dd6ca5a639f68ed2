// The retention dialog's state: the finding of the newest report, its day, and other users' reviews.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '../base/log';
import { errorMessage } from '../base/errorText';
import { readFields, scalar } from '../core/jsonFields';
import { isJsonObject } from '../core/signedRequests';
import { assetUrl } from '../ui/assetUrl';
import { MEMBERSHIP_EVENTS, PAYMENT_LOG } from './membershipConstants';
import type { PaymentProduct } from './PaymentProduct';
import { buildRetentionHeadline } from './retentionHeadline';
import type { HeadlineSources } from './retentionHeadline';

export const REVIEWS_ASSET = 'assets/json/vip_page_user_comment.json';

export interface VipComment {
  headerUrl: string | null;
  userName: string | null;
  date: string | null;
  comment: string | null;
}

/**
 * The order here fixes both the key order of a review and which wrong field is reported first.
 */
const COMMENT_FIELDS = ['headerUrl', 'userName', 'date', 'comment'].map((k) => scalar(k, 'text'));

/**
 * One bad entry rejects the whole list, since the throw leaves map; an empty array is valid and
 * gives an empty list.
 */
export function readVipComments(value: unknown): VipComment[] {
  if (!Array.isArray(value)) throw new TypeError('评论应为列表');
  return value.map((v) => {
    if (!isJsonObject(v)) throw new TypeError('评论应为对象');
    return readFields({} as VipComment, v, COMMENT_FIELDS, 'VipComment');
  });
}

export interface VipCommentSource {
  load(): Promise<VipComment[]>;
}

/** The reviews asset, read once per app; a failed read is tried again next time. */
export function createVipCommentSource(fetchText: (url: string) => Promise<string> = (url) => fetch(url).then((r) => r.text())): VipCommentSource {
  let reviews: Promise<VipComment[]> | null = null;
  return {
    load() {
      // The promise itself is kept, so calls made while the asset is loading share one fetch, and
      // a parsing error counts as a failed read.
      reviews ??= fetchText(assetUrl(REVIEWS_ASSET)).then((text) => readVipComments(JSON.parse(text)));
      // This branch just clears the cache. Callers hold the original promise and still receive the
      // rejection.
      reviews.catch(() => {
        reviews = null;
      });
      return reviews;
    },
  };
}

export interface RetentionDeps {
  sources: HeadlineSources;
  track(event: string): void;
  loadComments(): Promise<VipComment[]>;
}

export class ReportRetentionController {
  comments: VipComment[] = [];
  commentsLoading = false;
  dateText = '';
  headline = '';
  /**
   * Not observable, like the two actions below, so it must be set before the dialog renders.
   */
  offeredProduct: PaymentProduct | null = null;
  confirmAction: (() => void) | null = null;
  cancelAction: (() => void) | null = null;
  private closed = false;

  constructor(private readonly deps: RetentionDeps) {
    // The list is tracked by reference: assigning a new array notifies, changing the array in
    // place does not.
    makeObservable(this, { comments: observableRef, commentsLoading: observable, dateText: observable, headline: observable });
  }

  /**
   * Neither load is awaited, so the show event goes out before either finishes; both catch their
   * own failures.
   */
  start(): void {
    void this.buildRetentionHeadline();
    void this.loadRetentionComments();
    this.deps.track(MEMBERSHIP_EVENTS.reportRetentionShow);
  }

  close(): void {
    this.closed = true;
  }

  async buildRetentionHeadline(): Promise<void> {
    try {
      const h = await buildRetentionHeadline(this.deps.sources);
      // Checked after the await, since close() cancels nothing and can come while the sources are
      // being read.
      if (this.closed) return;
      // One action sets both texts, so no render pairs a new day with an old finding.
      runInAction(() => {
        this.dateText = h.dateText;
        this.headline = h.headline;
      });
    } catch (e) {
      log(PAYMENT_LOG.callbackFailed + errorMessage(e));
    }
  }

  async loadRetentionComments(): Promise<void> {
    runInAction(() => (this.commentsLoading = true));
    try {
      const list = await this.deps.loadComments();
      // An empty list or a closed dialog leaves the present reviews untouched.
      if (!this.closed && list.length > 0) runInAction(() => (this.comments = list));
    } catch (e) {
      log(PAYMENT_LOG.commentsFailed + errorMessage(e));
    } finally {
      // Runs after success, failure and closing alike, so the loading flag does not stay up.
      runInAction(() => (this.commentsLoading = false));
    }
  }
}
