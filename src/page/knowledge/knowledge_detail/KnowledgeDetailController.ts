import { obsFlag, obsList, obsRecord, obsText } from '@/packages/kit/observable';
import { InFlight } from '@/utils/controller/load_guards';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { showSnackbar } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { BaseController } from '@/utils/controller/base_controller';
import { HttpUtil } from '@/utils/http-util';
import { CommentApi } from '@/api/comment_api';
import { KnowledgeApi } from '@/api/knowledge_api';
import { SignApi } from '@/api/sign_api';
import { Business } from '@/model/business';
import type { CommentItem } from '@/model/comment_item';
import { KnowledgeModel } from '@/model/knowledge_model';
import { Sign } from '@/model/sign';
import { Toast } from '@/component/toast/Toast';
import { FavoriteMark } from './favorite_mark';
import { isBlankComment, newArticleComment } from './article_comment';

/** What the screen keeps of a video it shows, to release it when the screen closes. */
export interface DisposablePlayback {
  dispose(): void;
  readonly player: { dispose(): void };
}

export class KnowledgeDetailController extends BaseController {
  /** The text shown in the comment box. */
  readonly commentBoxText = obsText();
  /** The comment box has the input focus. */
  readonly isEditing = obsFlag(false);
  /**
   * The article: the caller's own record, so its read count and mark show in the caller's row too; held deep,
   * as both are changed in place.
   */
  readonly knowledge = obsRecord(new KnowledgeModel());
  readonly commentList = obsList<CommentItem>();
  /** The comment being written; emptied when the box loses the focus (the box keeps showing its text). */
  readonly commentContent = obsText();
  /** A comment is on its way: "发布" does nothing meanwhile. */
  readonly sending = new InFlight();
  private readonly comments = new ScreenLoad(this);
  /** The videos of the body, in the order they were made. */
  readonly playbacks: DisposablePlayback[] = [];

  private favoriteMark: FavoriteMark | undefined;

  override onInit(): void {
    super.onInit();
    const argument = this.routeArgument;
    if (argument instanceof KnowledgeModel) this.knowledge.value = argument;
  }

  override onReady(): void {
    super.onReady();
    void this.getData().then(() => this.refreshReadCount());
  }

  override onClose(): void {
    for (const playback of this.playbacks) playback.player.dispose();
    for (const playback of this.playbacks) playback.dispose();
    this.playbacks.length = 0;
    super.onClose();
  }

  /** A comment is on its way. */
  get isSending(): boolean {
    return this.sending.busy.value;
  }

  get articleId(): string | undefined {
    return this.knowledge.value.id || undefined;
  }

  /** Loads the comments; a failure keeps the list shown and tells with the warning bar. False after one. */
  async getData(id: string | undefined = this.articleId): Promise<boolean> {
    if (!id) return true;
    return this.comments.run(
      (signal) => CommentApi.getCommnetList(Business.knowledge, Sign.comment, id, signal),
      (comments) => this.commentList.assignAll(comments),
      {
        loading: false,
        onFailure: (error) => {
          Log.error(`评论加载失败：${textOf(error)}`, error);
          showSnackbar('警告', '获取数据错误！', { look: 'alert' });
        },
      },
    );
  }

  /** A pull's load: false tells the pull that it failed. */
  onRefresh(): Promise<boolean> {
    return this.getData();
  }

  /** Counts this reading and shows the new count; a failure is only logged. */
  private async refreshReadCount(): Promise<void> {
    const id = this.articleId;
    if (!id) return;
    try {
      const count = await KnowledgeApi.getKnowledgeReadCount(id);
      this.knowledge.value.readCount = count;
    } catch (error) {
      Log.error(`阅读数更新失败：${textOf(error)}`, error);
    }
  }

  /** Flips the favourite mark at once; the server's answers decide where it ends. */
  collect(): Promise<void> {
    const id = this.articleId;
    if (!id) return Promise.resolve();
    this.favoriteMark ??= new FavoriteMark(this.knowledge.value, {
      send: (favorite) =>
        favorite
          ? SignApi.addSign(Business.knowledge, id, Sign.favorite)
          : SignApi.deleteSign(Business.knowledge, id, Sign.favorite),
      failed: (error) => {
        if (error !== undefined) Log.error(`收藏操作失败：${textOf(error)}`, error);
        if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(error));
      },
    });
    return this.favoriteMark.toggle();
  }

  /** Focus changes of the comment box. */
  focusChanged(focused: boolean): void {
    this.isEditing.value = focused;
    if (!focused) this.commentContent.value = '';
  }

  /** Each edit of the comment box. */
  commentChanged(text: string): void {
    this.commentBoxText.value = text;
    this.commentContent.value = text;
  }

  /**
   * Sends the comment being written, one at a time. True when it was accepted: the box is emptied and the
   * screen then closes the keyboard and shows the comments.
   */
  async submitComment(): Promise<boolean> {
    if (this.sending.busy.value) return false;
    const content = this.commentContent.value;
    if (isBlankComment(content)) {
      Toast.error('评论不能为空');
      return false;
    }
    const sent = await this.sending.run(() => this.send(content));
    if (!sent || this.isClosed) return false;
    Toast.info('评论审核中');
    this.commentBoxText.value = '';
    this.commentContent.value = '';
    return true;
  }

  private async send(content: string): Promise<boolean> {
    try {
      await CommentApi.createComment(newArticleComment(this.articleId, content));
      return true;
    } catch (error) {
      Log.error(`评论发送失败：${textOf(error)}`, error);
      if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(error));
      return false;
    }
  }

  /** Keeps a video of the body to release it with the screen. */
  keepPlayback(playback: DisposablePlayback): void {
    if (this.isClosed) {
      playback.player.dispose();
      playback.dispose();
      return;
    }
    this.playbacks.push(playback);
  }
}
