// For each named route: an argument it takes and, where it checks its argument, one of the wrong type.
import { KnowledgeModel } from '@/model/knowledge_model';
import { ResourceFile } from '@/model/resource_file';
import { KnowledgeListPageParams } from '@/page/knowledge/knowledge_list/KnowledgeListPageParams';
import { KnowledgeSearchPageParams } from '@/page/knowledge/knowledge_search/KnowledgeSearchPageParams';
import { MaterialDetailParams } from '@/page/material/material_detail/MaterialDetailParams';
import { SingleeditPageParam, SingleeditType } from '@/page/my/singleedit/SingleeditPageParam';
import { WorkorderListPageParams } from '@/page/workorder/workorder_list/WorkorderListPageParams';
import { WorkorderDetailParams } from '@/page/workorder/workorder_detail/WorkorderDetailParams';
import { WorkorderDetailReplyParams } from '@/page/workorder/workorder_detail_reply/WorkorderDetailReplyParams';
import { WorkorderEditParams } from '@/page/workorder/workorder_edit/WorkorderEditParams';
import { WorkorderFeedbackParams } from '@/page/workorder/workorder_feedback/WorkorderFeedbackParams';

/**
 * One row of the table below. `good` and `wrong` are independent: a row may have neither, or only
 * `good`, as "/workorder/list" does.
 */
export interface RouteSample {
  /**
   * The route's name exactly as registered, which need not be a path: "workorderFeedback" has no
   * leading slash.
   */
  name: string;
  /** The title its screen shows. */
  title: string;
  /**
   * A function rather than a value, so each call of a sample that builds an object gives a fresh
   * one and no screen sees changes made by another.
   */
  good?: () => unknown;
  /**
   * Typed `unknown` on purpose, since the value must be one that the route's own argument type
   * would not admit.
   */
  wrong?: () => unknown;
}

/**
 * Its title is the same text as the title of the "/knowledge/detail" row, so the two have to
 * change together.
 */
const article = () => Object.assign(new KnowledgeModel(), { id: 'k-1', title: '门店开业筹备清单' });

/**
 * The wrong arguments are mostly near misses that carry similar data in another type: the text "1"
 * for the number 1, a plain object with the article's title for a `KnowledgeModel`, or the bare
 * search word for its params object. "/workorder/detail" and "/workorder/detail/reply" swap their
 * params classes around the same id "w-1", so only a check of the class itself can tell them
 * apart. When a route's argument type changes, both of its samples need to follow.
 */
export const ROUTE_SAMPLES: RouteSample[] = [
  { name: '/splash', title: '' },
  { name: '/base', title: '知识库' },
  { name: '/login', title: '欢迎登录！' },
  { name: '/register', title: '注册' },
  { name: '/register-brand', title: '注册品牌商' },
  { name: '/register-franchise', title: '注册加盟商' },
  { name: '/dynamic', title: '动态' },
  { name: '/leaderboard', title: '排行榜', good: () => 1, wrong: () => '1' },
  { name: '/knowledge/home', title: '知识库' },
  { name: '/knowledge/list', title: '知识列表', good: () => new KnowledgeListPageParams([], 0), wrong: () => ({ categoryIndex: 0 }) },
  { name: '/knowledge/search', title: '搜索', good: () => new KnowledgeSearchPageParams('开业'), wrong: () => '开业' },
  { name: '/knowledge/detail', title: '门店开业筹备清单', good: article, wrong: () => ({ title: '门店开业筹备清单' }) },
  { name: '/material/home', title: '素材中心' },
  { name: '/material/list', title: '总部素材', good: () => ({ type: 'category_brandowner', title: '总部素材' }), wrong: () => new Map([['type', 'x']]) },
  { name: '/material/detail', title: '素材详情', good: () => new MaterialDetailParams(new ResourceFile(), 'BrandOwner'), wrong: () => new ResourceFile() },
  { name: '/my', title: '我的' },
  { name: '/my/profile', title: '个人信息' },
  { name: '/my/setting', title: '设置' },
  { name: '/my/license-info', title: '开源许可' },
  { name: '/my/single-edit', title: '邀请码', good: () => new SingleeditPageParam('邀请码', 'AB12', SingleeditType.string), wrong: () => '邀请码' },
  { name: '/my/collect', title: '我的收藏' },
  { name: '/my/change-brand', title: '切换品牌' },
  { name: '/my/privacy-agreement', title: '隐私协议' },
  { name: '/workorder/home', title: '快速发起' },
  { name: '/workorder/list', title: '工单列表', good: () => new WorkorderListPageParams('待处理') },
  { name: '/workorder/detail', title: '工单详情', good: () => new WorkorderDetailParams('w-1'), wrong: () => new WorkorderDetailReplyParams('w-1') },
  { name: '/workorder/detail/reply', title: '工单详情', good: () => new WorkorderDetailReplyParams('w-1'), wrong: () => new WorkorderDetailParams('w-1') },
  { name: '/workorder/edit', title: '发布新工单', good: () => new WorkorderEditParams(1), wrong: () => 1 },
  { name: '/workorder/member', title: '查看全员', good: () => 'w-1', wrong: () => 7 },
  { name: 'workorderFeedback', title: '反馈记录', good: () => new WorkorderFeedbackParams('w-1', 'c-1', 'u-1'), wrong: () => 'w-1' },
  { name: '/message/home', title: '消息' },
  { name: '/message/workorder', title: '工单消息' },
  { name: '/message/sys', title: '系统消息' },
];
