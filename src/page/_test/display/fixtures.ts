// Fixture data for the display components' test page.
import { CommentItem } from '@/model/comment_item';
import { WorkorderModel } from '@/model/workorder_model';

/**
 * Counted back from the moment of the call, so relative ages stay the same whenever the page is
 * opened; 0.1 minutes is 6 seconds.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

/**
 * Builds new objects on each call, so changes made to one list do not show up in the next. The
 * replies nest two levels below a top comment, and the last comment has a fixed time instead of a
 * relative one.
 */
export function fixtureComments(): CommentItem[] {
  return [
    new CommentItem({
      createUserName: '王小明',
      content: '这篇文章对新店开业很有帮助，收藏了。',
      createTime: minutesAgo(0.1),
    }),
    new CommentItem({
      createUserName: '李华',
      createUserHead: '',
      content: '请问第三步的表格在哪里下载？',
      createTime: minutesAgo(5 * 60),
      childList: [
        new CommentItem({
          createUserName: '总部客服',
          content: '在资料库的“开店手册”文件夹里。',
          createTime: minutesAgo(70),
          childList: [new CommentItem({ createUserName: '李华', content: '找到了，谢谢！', createTime: minutesAgo(2) })],
        }),
        new CommentItem({ createUserName: '赵敏', content: '<b>同问</b>', createTime: minutesAgo(45) }),
      ],
    }),
    new CommentItem({ createUserName: '', content: '匿名用户的评论', createTime: new Date(2021, 4, 6, 7, 8) }),
  ];
}

/**
 * `fields` is spread last and wins over the defaults: `{ progress: 100 }` changes the progress and
 * keeps the rest. Months count from 0, so 5 is June.
 */
export function fixtureWorkorder(fields: Partial<WorkorderModel> = {}): WorkorderModel {
  return Object.assign(new WorkorderModel(), {
    number: 'GD20240615001',
    level: 3,
    title: '门店消防设施月度检查',
    createUserName: '张经理',
    createUserHead: '',
    createTime: new Date(2024, 5, 15, 9, 30),
    replyType: '文字',
    progress: 40,
    ...fields,
  });
}
