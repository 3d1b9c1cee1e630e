/*
 * Mounts the article rows and the small icon link and checks which parts they draw for given
 * props, how they cut long text and how they react to taps. Img is stubbed throughout, so a
 * picture is judged by the props handed to it and nothing is loaded. The first three groups cover
 * one component each; the last runs the same tap and text checks over all four components from one
 * table.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Img from '@/component/img/Img.vue';
import { h } from 'vue';
import ArticleItem from './ArticleItem.vue';
import ArticleItemLarge from './ArticleItemLarge.vue';
import Link from './Link.vue';
import SingleItem from './SingleItem.vue';

/**
 * The stub still receives the props of Img, which is what lets pictures read them back.
 */
const global = { stubs: { Img: true } };
/**
 * Lists the pictures in the order they are drawn, so comparing with an array also checks left to
 * right placement. An undefined height means the component passed none.
 */
const pictures = (wrapper: VueWrapper) =>
  wrapper.findAllComponents(Img).map((img) => ({ src: img.props('src'), width: img.props('width'), height: img.props('height') }));

describe('ArticleItem', () => {
  it('without icon and image gives the text column the whole row', () => {
    const wrapper = mount(ArticleItem, { props: { title: '标题', summary: '摘要' }, global });
    expect(pictures(wrapper)).toEqual([]);
    expect(wrapper.find('.article-item__title').text()).toBe('标题');
  });

  it('draws the icon at the left and the 55-high thumbnail at the right', () => {
    const wrapper = mount(ArticleItem, { props: { title: 't', icon: 'award1.png', image: 'http://x/t.jpg' }, global });
    expect(pictures(wrapper)).toEqual([
      { src: 'award1.png', width: 30, height: undefined },
      { src: 'http://x/t.jpg', width: 80, height: 55 },
    ]);
  });

  // An empty string and a missing summary are different cases here: '' keeps the element,
  // undefined drops it. ArticleItemLarge treats both alike and shows nothing.
  it('keeps an empty summary (with its spacing) and leaves out an absent one', () => {
    expect(mount(ArticleItem, { props: { title: 't', summary: '' }, global }).find('.article-item__summary').exists()).toBe(
      true,
    );
    expect(mount(ArticleItem, { props: { title: 't' }, global }).find('.article-item__summary').exists()).toBe(false);
  });

  // The text is 200 characters long, but the test does not measure lines; it checks the clamp
  // class and the custom property that carries the limit into the stylesheet.
  it('cuts the summary after summaryMaxLines lines', () => {
    const wrapper = mount(ArticleItem, { props: { title: 't', summary: '很长'.repeat(100), summaryMaxLines: 1 }, global });
    const summary = wrapper.find('.article-item__summary');
    expect(summary.classes()).toContain('article-item__summary--clamped');
    expect(summary.attributes('style')).toContain('--summary-lines: 1');
  });

  it('puts the bottom views in a row under the summary', () => {
    const wrapper = mount(ArticleItem, {
      props: { title: 't', summary: 's' },
      slots: { bottom: () => [h(Link, { icon: 'fire.png', text: '阅读 3' }), h(Link, { icon: 'message.png', text: '评论 1' })] },
      global,
    });
    expect(wrapper.findAll('.article-item__bottom .app-link').map((l) => l.text())).toEqual(['阅读 3', '评论 1']);
  });
});

describe('ArticleItemLarge', () => {
  // The blank case holds spaces and a line break, so a plain check for an empty string would not
  // be enough to pass it.
  it.each([
    ['empty', ''],
    ['blank', '  \n '],
    ['absent', undefined],
  ])('shows no summary when it is %s', (_case, summary) => {
    const wrapper = mount(ArticleItemLarge, { props: { title: 't', summary }, global });
    expect(wrapper.find('.article-item-large__summary').exists()).toBe(false);
  });

  it('draws title, three-line summary and the 120 by 86 thumbnail', () => {
    const wrapper = mount(ArticleItemLarge, { props: { title: '标题', summary: '摘要', image: 'http://x/a.jpg' }, global });
    expect(wrapper.find('.article-item-large__title').classes()).toContain('van-multi-ellipsis--l2');
    expect(wrapper.find('.article-item-large__summary').classes()).toContain('van-multi-ellipsis--l3');
    expect(pictures(wrapper)).toEqual([{ src: 'http://x/a.jpg', width: 120, height: 86 }]);
  });
});

describe('Link', () => {
  // Even without an icon one Img is drawn, with an empty src and a width of 12, so the text of
  // links with and without icons starts at the same place.
  it('without an icon shows the placeholder picture before the text', () => {
    const wrapper = mount(Link, { props: { text: '阅读 0' }, global });
    expect(pictures(wrapper)).toEqual([{ src: '', width: 12, height: undefined }]);
    expect(wrapper.text()).toBe('阅读 0');
  });
});

describe('tappable rows', () => {
  // Each row takes the props it knows; the others fall through as attributes.
  const mountRow = (component: unknown, props: Record<string, unknown>) => mount(component as any, { props, global });
  const rows = [
    ['ArticleItem', ArticleItem],
    ['ArticleItemLarge', ArticleItemLarge],
    ['Link', Link],
    ['SingleItem', SingleItem],
  ] as const;

  // Both title and text are passed because the rows differ in which one they show. Expecting
  // exactly one call also catches a tap that is reported twice.
  it.each(rows)('%s emits tap to a listener', async (_name, component) => {
    const onTap = vi.fn();
    const wrapper = mountRow(component, { title: 't', text: 't', onTap });
    await wrapper.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(rows)('%s without a tap listener still highlights the press and does nothing else', async (_name, component) => {
    const wrapper = mountRow(component, { title: 't', text: 't' });
    expect(wrapper.classes()).toContain('tap-feedback');
    // Nothing is asserted after this click; the test passes as long as the missing listener causes
    // no error.
    await wrapper.trigger('click');
  });

  it.each(rows)('%s shows server text as text, not markup', (_name, component) => {
    const wrapper = mountRow(component, { title: '<b>x</b>', text: '<b>x</b>', summary: '<b>y</b>' });
    // Were the string inserted as HTML, a real b element would appear and the literal tags would
    // vanish from the text, so the two checks cover both sides.
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.text()).toContain('<b>x</b>');
  });
});
