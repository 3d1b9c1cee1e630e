/*
 * Mounts RankingList with entries built from JSON and reads back what each row draws: medal or
 * number, name and score. The place in `rows` decides the first column, whatever ranking the
 * entries carry.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Img from '@/component/img/Img.vue';
import { LeaderboardInfoModel } from '@/model/leaderboard_info_model';
import RankingList from './RankingList.vue';

/**
 * With Img stubbed no picture is loaded, and the medal is read from the `src` prop it was given.
 */
const global = { stubs: { Img: true } };
const entry = (ranking: number, userName: string, score: number) =>
  LeaderboardInfoModel.fromJson({ ranking, userId: `u-${ranking}`, userName, userHead: '', score });

describe('RankingList', () => {
  it('draws medals on the first three rows and numbers from the fourth, by place not by the server\'s ranking', () => {
    // The server's own "ranking" values are deliberately out of order: only the place in the list counts.
    const rows = [entry(9, '甲', 96), entry(8, '乙', 92.5), entry(7, '丙', 90), entry(6, '丁', 88), entry(5, '戊', 85)];
    const wrapper = mount(RankingList, { props: { rows, badgeColor: '#ffffff', numberColor: '#F5615F' }, global });
    const drawn = wrapper.findAll('[data-test="ranking-row"]');
    // A row without a number badge counts as a medal row; the next check confirms which picture it
    // has.
    expect(drawn.map((row) => row.find('.ranking-list__badge').exists() ? row.find('.ranking-list__badge').text() : 'medal'))
      .toEqual(['medal', 'medal', 'medal', '4', '5']);
    expect(drawn.slice(0, 3).map((row) => row.findComponent(Img).props('src'))).toEqual(['dynamic/lv1.png', 'dynamic/lv2.png', 'dynamic/lv3.png']);
    expect(drawn.map((row) => row.find('.ranking-list__score--value').text())).toEqual(['96.0', '92.5', '90.0', '88.0', '85.0']);
    expect(drawn[3].find('.ranking-list__badge').attributes('style')).toContain('color: #F5615F');
  });

  it('shows names as text, never as markup, and only the header for an empty ranking', () => {
    // Drawn as markup, this name would create a `b` element and lose its tags in the text.
    const wrapper = mount(RankingList, { props: { rows: [entry(1, '<b>王</b>', 1)] }, global });
    expect(wrapper.find('.ranking-list__name').text()).toBe('<b>王</b>');
    expect(wrapper.find('b').exists()).toBe(false);
    const empty = mount(RankingList, { props: { rows: [] }, global });
    // The three column captions run together: 排名, 用户名, 分数.
    expect(empty.text()).toBe('排名用户名分数');
  });
});
