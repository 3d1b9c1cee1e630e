// One comment as the comment list draws it, with its replies to any depth.

export interface CommentItemInit {
  createUserName?: string;
  createUserHead?: string;
  content?: string;
  createTime?: Date;
  childList?: CommentItem[];
}

export class CommentItem {
  createUserName?: string;
  /** Avatar address; absent draws an initial-letter circle, empty draws the placeholder picture. */
  createUserHead?: string;
  content?: string;
  createTime?: Date;
  childList: CommentItem[];

  constructor(init: CommentItemInit = {}) {
    this.createUserName = init.createUserName;
    this.createUserHead = init.createUserHead;
    this.content = init.content;
    this.createTime = init.createTime;
    this.childList = init.childList ?? [];
  }
}
