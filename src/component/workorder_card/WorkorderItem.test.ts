/*
 * Checks the work-order card at two levels: the functions that turn level and progress into
 * display values are called directly, and the mounted component is read back through its CSS
 * classes. Component cases start from one complete record and override the fields under test. The
 * avatar component is stubbed, so the tests look at the props it is handed instead of a rendered
 * image.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Img from '@/component/img/Img.vue';
import WorkorderItem from './WorkorderItem.vue';
import { levelStars, progressPercent } from './card_texts';
import { WorkorderModel } from '@/model/workorder_model';


/**
 * The given fields are spread last, so they win over the defaults, and a field passed explicitly
 * as undefined really clears its default. Date counts months from 0, so month 2 is March and the
 * card is expected to read 2024-03-05 09:07.
 */
const order = (fields: Partial<WorkorderModel>) =>
  Object.assign(new WorkorderModel(), {
    number: 'GD-001',
    level: 3,
    title: '门店消防检查',
    createUserName: '张三',
    createUserHead: 'http://x/head.png',
    createTime: new Date(2024, 2, 5, 9, 7, 0),
    replyType: '文字',
    progress: 40,
    ...fields,
  });

function render(model: WorkorderModel, props: Record<string, unknown> = {}) {
  return mount(WorkorderItem, { props: { model, ...props }, global: { stubs: { Img: true } } });
}

describe('levelStars', () => {
  it.each([
    [0, '\u3000\u3000\u3000\u3000\u3000'],
    [3, '★★★\u3000\u3000'],
    [5, '★★★★★'],
    [undefined, '\u3000\u3000\u3000\u3000\u3000'],
    [7, '★★★★★'],
    [-2, '\u3000\u3000\u3000\u3000\u3000'],
  ])('level %s', (level, stars) => {
    expect(levelStars(level)).toBe(stars);
    // The width stays at five cells because the level is clamped before padding: 7 becomes 5 stars
    // and 0 spaces, -2 becomes 0 stars and 5 spaces. Without the clamp a repeat count would go
    // negative and throw.
    expect(Array.from(levelStars(level))).toHaveLength(5);
  });

  it('keeps progress within 0 to 100, absent as 0', () => {
    expect([undefined, -5, 0, 55, 100, 130].map(progressPercent)).toEqual([0, 0, 0, 55, 100, 100]);
  });
});

describe('WorkorderItem', () => {
  it('shows number, level, title, issuer, issue time, reply type and completion', () => {
    const wrapper = render(order({}));
    expect(wrapper.find('.workorder-item__number').text()).toBe('GD-001');
    // Reads textContent because text() trims, and trimming would drop the trailing ideographic
    // spaces that this expectation is about.
    expect(wrapper.find('.workorder-item__level').element.textContent).toBe('等级：★★★\u3000\u3000');
    expect(wrapper.find('.workorder-item__title').text()).toBe('门店消防检查');
    expect(wrapper.find('.workorder-item__spread').text()).toBe('发起人：张三发起时间：2024-03-05 09:07');
    expect(wrapper.find('.workorder-item__halves').text()).toBe('回复类型：文字完成度：40%');
    expect(wrapper.findComponent(Img).props('src')).toBe('http://x/head.png');
  });

  it.each([
    [0, '0%', '0%'],
    [100, '100%', '100%'],
  ])('progress %s fills the bar to %s and reads %s', (progress, width, text) => {
    const wrapper = render(order({ progress }));
    expect(wrapper.find('.van-progress__portion').attributes('style')).toContain(`width: ${width}`);
    expect(wrapper.find('.workorder-item__percent').text()).toBe(text);
  });

  it('with hideProgress keeps the reply type and leaves the right half empty', () => {
    const wrapper = render(order({}), { hideProgress: true });
    const halves = wrapper.findAll('.workorder-item__half');
    expect(halves).toHaveLength(2);
    expect(halves[0].text()).toBe('回复类型：文字');
    expect(halves[1].text()).toBe('');
    expect(wrapper.find('.van-progress').exists()).toBe(false);
  });

  it('leaves out what the work order lacks: number, issue time, avatar', () => {
    const wrapper = render(order({ number: undefined, createTime: undefined, createUserHead: undefined }));
    expect(wrapper.find('.workorder-item__number').text()).toBe('');
    expect(wrapper.find('.workorder-item__spread').text()).toBe('发起人：张三发起时间：');
    expect(wrapper.findComponent(Img).props('src')).toBe('');
  });

  it('takes the header colour when given, else leaves it to the theme', () => {
    expect(render(order({})).find('.workorder-item__header').attributes('style')).toBeUndefined();
    const red = render(order({}), { headerColor: '#F5524D' });
    // Looks for the property name alone, since the DOM may rewrite a hex colour in another
    // notation.
    expect(red.find('.workorder-item__header').attributes('style')).toContain('background-color');
  });

  it('emits tap to a listener, and without one it does not react', async () => {
    // Passed among the props, onTap is how Vue registers a listener for the emitted "tap" event.
    // The card's tap-feedback class is expected to depend on whether that listener is there.
    const onTap = vi.fn();
    const tappable = render(order({}), { onTap });
    await tappable.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tappable.classes()).toContain('tap-feedback');

    const inert = render(order({}));
    await inert.trigger('click');
    expect(inert.classes()).not.toContain('tap-feedback');
  });

  it('shows the title as text, not markup', () => {
    const wrapper = render(order({ title: '<b onclick="x()">粗</b>' }));
    expect(wrapper.find('.workorder-item__title').text()).toBe('<b onclick="x()">粗</b>');
    expect(wrapper.find('b').exists()).toBe(false);
  });
});
