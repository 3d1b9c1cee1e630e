/*
 * Renders comment lists with a fixed clock and checks the heading count, the order and naming of
 * replies, the avatar fallback, the escaping of server text and the relative ages. Every comment
 * is built as a CommentItem whose replies sit in childList, and boxes reduces the drawn result to
 * plain strings, so a whole thread can be compared in one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Img from '@/component/img/Img.vue';
import Comment from './Comment.vue';
import { CommentItem } from '@/model/comment_item';


/**
 * Months count from 0, so this is noon on 15 June 2024 in local time. It serves both as the frozen
 * clock and as the default creation time.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const comment = (name: string, content: string, childList: CommentItem[] = [], head?: string) =>
  new CommentItem({ createUserName: name, createUserHead: head, content, createTime: NOW, childList });

function render(comments: CommentItem[]) {
  return mount(Comment, { props: { title: '全部评论', comments }, global: { stubs: { Img: true } } });
}

/** Each drawn box as "name [> answered author] | text". */
function boxes(wrapper: ReturnType<typeof render>): string[] {
  return wrapper.findAll('.comment-box').map((box) => {
    const names = box.findAll('.comment-box__name').map((n) => n.text());
    const marker = box.find('.comment-box__marker').exists();
    // The second name is read only when the marker is present, because a top-level comment draws
    // just its author.
    return `${names[0]}${marker ? ` > ${names[1]}` : ''} | ${box.find('.comment-box__content').text()}`;
  });
}

describe('Comment', () => {
  beforeEach(() => {
    // Fake timers must be on before the time is set, and real ones are restored after each test so
    // that the frozen clock does not spread.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('shows only the heading with count 0 for no comments', () => {
    const wrapper = render([]);
    expect(wrapper.find('.comment-list__heading').text()).toBe('全部评论（0）');
    expect(wrapper.findAll('.comment-box')).toHaveLength(0);
  });

  // The heading says 3 although six boxes are drawn, since replies are not counted. Replies run
  // depth first: 丁 answers 丙 and therefore comes before 戊, which answers 乙 directly.
  it('counts top-level comments and draws every reply right under its comment, naming whom it answers', () => {
    const wrapper = render([
      comment('甲', '一'),
      comment('乙', '二', [comment('丙', '回复乙', [comment('丁', '回复丙')]), comment('戊', '也回复乙')]),
      comment('己', '三'),
    ]);
    expect(wrapper.find('.comment-list__heading').text()).toBe('全部评论（3）');
    expect(boxes(wrapper)).toEqual([
      '甲 | 一',
      '乙 | 二',
      '丙 > 乙 | 回复乙',
      '丁 > 丙 | 回复丙',
      '戊 > 乙 | 也回复乙',
      '己 | 三',
    ]);
  });

  // The last two columns are the expected initial and picture address. An initial of null means
  // that a picture is expected instead of the circle, which happens as soon as an address is
  // given, even an empty one.
  it.each([
    ['no avatar: a circle with the first character', { createUserName: '王小明' }, '王', undefined],
    ['no avatar and an empty name: an empty circle', { createUserName: '' }, '', undefined],
    ['no avatar and no name: an empty circle', {}, '', undefined],
    ['an empty avatar address: the placeholder picture', { createUserName: '王', createUserHead: '' }, null, ''],
    ['an avatar address: the picture', { createUserName: '王', createUserHead: 'http://x/a.png' }, null, 'http://x/a.png'],
  ])('%s', (_case, fields, initial, src) => {
    const wrapper = render([new CommentItem({ ...fields, content: 'x', createTime: NOW })]);
    const circle = wrapper.find('.comment-box__initial');
    const img = wrapper.findComponent(Img);
    if (initial === null) {
      expect(circle.exists()).toBe(false);
      expect(img.props('src')).toBe(src);
    } else {
      expect(img.exists()).toBe(false);
      // An exact match on 王 for 王小明 proves that only the first character is used.
      expect(circle.text()).toBe(initial);
    }
  });

  it('shows names and texts from the server as text, not markup', () => {
    const wrapper = render([comment('<b>甲</b>', '<img src=x onerror="alert(1)">')]);
    expect(wrapper.find('.comment-box__content').text()).toBe('<img src=x onerror="alert(1)">');
    expect(wrapper.find('.comment-box__name').text()).toBe('<b>甲</b>');
    expect(wrapper.find('img').exists()).toBe(false);
  });

  // The offsets are in milliseconds: 10_000 is ten seconds, shown as 刚刚, and 5 * 3600_000 is five
  // hours, shown as 5小时前.
  it('shows the age of each comment as a relative phrase', () => {
    const wrapper = render([
      new CommentItem({ createUserName: '甲', content: 'a', createTime: new Date(NOW.getTime() - 10_000) }),
      new CommentItem({ createUserName: '乙', content: 'b', createTime: new Date(NOW.getTime() - 5 * 3600_000) }),
    ]);
    expect(wrapper.findAll('.comment-box__age').map((a) => a.text())).toEqual(['刚刚', '5小时前']);
  });
});
