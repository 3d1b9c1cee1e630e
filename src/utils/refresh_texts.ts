// Default texts of every pull-to-refresh list: the header (pull down to refresh) and the footer (pull up to
// load more). Start-up sets them; until then the lists show the toolkit's own texts.
import { reactive } from 'vue';
import dayjs from 'dayjs';

export interface RefreshRoleTexts {
  /** While pulling. */
  pulling: string;
  /** Once the pull is far enough. */
  loosing: string;
  /** While working. */
  loading: string;
  /** Done. */
  success: string;
  failed: string;
  noMore: string;
  /** "%T" stands for the time of the last refresh or load. */
  info: string;
}

export interface RefreshTexts {
  header?: RefreshRoleTexts;
  footer?: RefreshRoleTexts;
}

export const APP_REFRESH_TEXTS: Required<RefreshTexts> = {
  header: {
    pulling: '下拉刷新',
    loosing: '松开手刷新',
    loading: '刷新中...',
    success: '刷新完毕',
    failed: '加载数据错误',
    noMore: '没有更多了',
    info: '在 %T 更新',
  },
  footer: {
    pulling: '上拉加载',
    loosing: '松开手加载',
    loading: '加载中...',
    success: '加载完毕',
    failed: '加载失败',
    noMore: '没有更多了',
    info: '在 %T 更新',
  },
};

/** The texts the lists read. */
export const refreshTexts: RefreshTexts = reactive({});

export function setRefreshDefaults(texts: Required<RefreshTexts>): void {
  refreshTexts.header = { ...texts.header };
  refreshTexts.footer = { ...texts.footer };
}

/** The time an info line shows: hours and minutes. */
export function refreshTime(at: Date): string {
  return dayjs(at).format('HH:mm');
}

/** The info line with the time put in for "%T". */
export function refreshInfoLine(texts: RefreshRoleTexts, time: string): string {
  return texts.info.split('%T').join(time);
}
