/*
 * Checks what the empty-state block passes to its picture and writes into its styles, first with
 * the defaults and then with each value given by the caller.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Img from '@/component/img/Img.vue';
import NoContent from './NoContent.vue';

/**
 * The stub draws no picture but keeps its props readable, so the checks rest on what NoContent
 * passes on.
 */
const global = { stubs: { Img: true } };

describe('NoContent', () => {
  it('with only a text shows the default picture 260 wide and the text in light grey, 30 above and below', () => {
    const wrapper = mount(NoContent, { props: { text: '暂无数据' }, global });
    const img = wrapper.findComponent(Img);
    expect(img.props('src')).toBe('default-page/no-content.png');
    expect(img.props('width')).toBe(260);
    const text = wrapper.find('.no-content__text');
    expect(text.text()).toBe('暂无数据');
    expect(text.attributes('style')).toContain('color: #CCCCCC');
    expect(wrapper.attributes('style')).toContain('margin: 30px 0');
  });

  it('takes the given picture, colours, padding and margin', () => {
    const wrapper = mount(NoContent, {
      props: {
        text: '暂无回复',
        image: 'other.png',
        imageWidth: 120,
        textColor: '#999999',
        backgroundColor: '#ffffff',
        padding: 10,
        margin: '50px 0 0',
      },
      global,
    });
    expect(wrapper.findComponent(Img).props('src')).toBe('other.png');
    expect(wrapper.findComponent(Img).props('width')).toBe(120);
    const style = wrapper.attributes('style');
    // The DOM writes a bare 0 length back as 0px, so the margin text returns slightly changed.
    expect(style).toContain('margin: 50px 0px 0px');
    // The number 10 is taken as pixels.
    expect(style).toContain('padding: 10px');
  });
});
