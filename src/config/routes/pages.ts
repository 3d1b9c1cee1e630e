// The route table: every named screen of the app, in order. Screens load lazily, one chunk each; the
// bindings are light (they only name their controller), so they are listed here directly.
import { defineAsyncComponent, type Component } from 'vue';
import { AppPage } from '@/packages/app_router/app_page';
import { KnowledgeModel } from '@/model/knowledge_model';
import { ignored, isInstanceOf, isInteger, isText, passed, typeTested } from './route_arguments';
import ScreenLoadError from './ScreenLoadError.vue';
import { SplashBinding } from '@/page/splash/SplashBinding';
import { LoginBinding } from '@/page/login/LoginBinding';
import { BaseFrameBinding } from '@/page/base_page/BaseFrameBinding';
import { RegisterBinding } from '@/page/register/register/RegisterBinding';
import { RegisterBrandBinding } from '@/page/register/register_brand/RegisterBrandBinding';
import { RegisterFranchiseBinding } from '@/page/register/register_franchise/RegisterFranchiseBinding';
import { DynamicHomeBinding } from '@/page/dynamic/dynamic_home/DynamicHomeBinding';
import { LeaderboardBinding } from '@/page/dynamic/leaderboard/LeaderboardBinding';
import { KnowledgeHomeBinding } from '@/page/knowledge/knowledge_home/KnowledgeHomeBinding';
import { KnowledgeListBinding } from '@/page/knowledge/knowledge_list/KnowledgeListBinding';
import { KnowledgeListPageParams } from '@/page/knowledge/knowledge_list/KnowledgeListPageParams';
import { KnowledgeSearchBinding } from '@/page/knowledge/knowledge_search/KnowledgeSearchBinding';
import { KnowledgeSearchPageParams } from '@/page/knowledge/knowledge_search/KnowledgeSearchPageParams';
import { KnowledgeDetailBinding } from '@/page/knowledge/knowledge_detail/KnowledgeDetailBinding';
import { MaterialHomeBinding } from '@/page/material/material_home/MaterialHomeBinding';
import { MaterialListBinding } from '@/page/material/material_list/MaterialListBinding';
import { isMaterialListPageParams } from '@/page/material/material_list/MaterialListPageParams';
import { MaterialDetailBinding } from '@/page/material/material_detail/MaterialDetailBinding';
import { MaterialDetailParams } from '@/page/material/material_detail/MaterialDetailParams';
import { MyHomeBinding } from '@/page/my/my_home/MyHomeBinding';
import { ProfileBinding } from '@/page/my/profile/ProfileBinding';
import { SettingBinding } from '@/page/my/setting/SettingBinding';
import { LicenseInfoBinding } from '@/page/my/license_info/LicenseInfoBinding';
import { SingleeditBinding } from '@/page/my/singleedit/SingleeditBinding';
import { SingleeditPageParam } from '@/page/my/singleedit/SingleeditPageParam';
import { MyCollectBinding } from '@/page/my/my_collect/MyCollectBinding';
import { ChangeBrandBinding } from '@/page/my/change_brand/ChangeBrandBinding';
import { PrivacyAgreementBinding } from '@/page/my/privacy_agreement/PrivacyAgreementBinding';
import { WorkorderHomeBinding } from '@/page/workorder/workorder_home/WorkorderHomeBinding';
import { WorkorderListBinding } from '@/page/workorder/workorder_list/WorkorderListBinding';
import { WorkorderDetailBinding } from '@/page/workorder/workorder_detail/WorkorderDetailBinding';
import { WorkorderDetailParams } from '@/page/workorder/workorder_detail/WorkorderDetailParams';
import { WorkorderDetailReplyBinding } from '@/page/workorder/workorder_detail_reply/WorkorderDetailReplyBinding';
import { WorkorderDetailReplyParams } from '@/page/workorder/workorder_detail_reply/WorkorderDetailReplyParams';
import { WorkorderEditBinding } from '@/page/workorder/workorder_edit/WorkorderEditBinding';
import { WorkorderEditParams } from '@/page/workorder/workorder_edit/WorkorderEditParams';
import { WorkorderMemberBinding } from '@/page/workorder/workorder_member/WorkorderMemberBinding';
import { WorkorderFeedbackBinding } from '@/page/workorder/workorder_feedback/WorkorderFeedbackBinding';
import { WorkorderFeedbackParams } from '@/page/workorder/workorder_feedback/WorkorderFeedbackParams';
import { MessageHomeBinding } from '@/page/message/message_home/MessageHomeBinding';
import { MessageWorkorderBinding } from '@/page/message/message_workorder/MessageWorkorderBinding';
import { MessageSysBinding } from '@/page/message/message_sys/MessageSysBinding';

type ScreenLoader = () => Promise<Component | { default: Component }>;

const loaders = new WeakMap<Component, ScreenLoader>();

function lazy(loader: ScreenLoader): Component {
  const component = defineAsyncComponent({ loader, errorComponent: ScreenLoadError });
  loaders.set(component, loader);
  return component;
}

let editPageKeys = 0;

export const pages: AppPage[] = [
  new AppPage({
    name: '/splash',
    page: ignored(lazy(() => import('@/page/splash/SplashPage.vue'))),
    binding: new SplashBinding(),
  }),
  new AppPage({
    name: '/base',
    page: ignored(lazy(() => import('@/page/base_page/BasePage.vue'))),
    binding: new BaseFrameBinding(),
  }),
  new AppPage({
    name: '/login',
    page: ignored(lazy(() => import('@/page/login/LoginPage.vue'))),
    binding: new LoginBinding(),
  }),
  new AppPage({
    name: '/register',
    page: ignored(lazy(() => import('@/page/register/register/RegisterPage.vue'))),
    binding: new RegisterBinding(),
  }),
  new AppPage({
    name: '/register-brand',
    page: ignored(lazy(() => import('@/page/register/register_brand/RegisterBrandPage.vue'))),
    binding: new RegisterBrandBinding(),
  }),
  new AppPage({
    name: '/register-franchise',
    page: ignored(lazy(() => import('@/page/register/register_franchise/RegisterFranchisePage.vue'))),
    binding: new RegisterFranchiseBinding(),
  }),
  new AppPage({
    name: '/dynamic',
    page: ignored(lazy(() => import('@/page/dynamic/dynamic_home/DynamicHomePage.vue'))),
    binding: new DynamicHomeBinding(),
  }),
  new AppPage({
    name: '/leaderboard',
    page: passed(lazy(() => import('@/page/dynamic/leaderboard/LeaderboardPage.vue')), {
      test: isInteger,
      typeName: '整数',
    }),
    transition: 'grow',
    binding: new LeaderboardBinding(),
  }),
  new AppPage({
    name: '/knowledge/home',
    page: ignored(lazy(() => import('@/page/knowledge/knowledge_home/KnowledgeHomePage.vue'))),
    binding: new KnowledgeHomeBinding(),
  }),
  new AppPage({
    name: '/knowledge/list',
    page: passed(lazy(() => import('@/page/knowledge/knowledge_list/KnowledgeListPage.vue')), {
      test: isInstanceOf(KnowledgeListPageParams),
      typeName: 'KnowledgeListPageParams',
    }),
    binding: new KnowledgeListBinding(),
  }),
  new AppPage({
    name: '/knowledge/search',
    page: typeTested(lazy(() => import('@/page/knowledge/knowledge_search/KnowledgeSearchPage.vue')),
      { test: isInstanceOf(KnowledgeSearchPageParams), typeName: 'KnowledgeSearchPageParams' },
    ),
    binding: new KnowledgeSearchBinding(),
  }),
  new AppPage({
    name: '/knowledge/detail',
    page: passed(lazy(() => import('@/page/knowledge/knowledge_detail/KnowledgeDetailPage.vue')), {
      test: isInstanceOf(KnowledgeModel),
      typeName: 'KnowledgeModel',
    }),
    binding: new KnowledgeDetailBinding(),
  }),
  new AppPage({
    name: '/material/home',
    page: ignored(lazy(() => import('@/page/material/material_home/MaterialHomePage.vue'))),
    binding: new MaterialHomeBinding(),
  }),
  new AppPage({
    name: '/material/list',
    page: passed(lazy(() => import('@/page/material/material_list/MaterialListPage.vue')), {
      test: isMaterialListPageParams,
      typeName: 'MaterialListPageParams',
    }),
    binding: new MaterialListBinding(),
  }),
  new AppPage({
    name: '/material/detail',
    page: passed(lazy(() => import('@/page/material/material_detail/MaterialDetailPage.vue')), {
      test: isInstanceOf(MaterialDetailParams),
      typeName: 'MaterialDetailParams',
    }),
    binding: new MaterialDetailBinding(),
  }),
  new AppPage({
    name: '/my',
    page: ignored(lazy(() => import('@/page/my/my_home/MyHomePage.vue'))),
    binding: new MyHomeBinding(),
  }),
  new AppPage({
    name: '/my/profile',
    page: ignored(lazy(() => import('@/page/my/profile/ProfilePage.vue'))),
    binding: new ProfileBinding(),
  }),
  new AppPage({
    name: '/my/setting',
    page: ignored(lazy(() => import('@/page/my/setting/SettingPage.vue'))),
    binding: new SettingBinding(),
  }),
  new AppPage({
    name: '/my/license-info',
    page: ignored(lazy(() => import('@/page/my/license_info/LicenseInfoPage.vue'))),
    binding: new LicenseInfoBinding(),
  }),
  new AppPage({
    name: '/my/single-edit',
    page: passed(lazy(() => import('@/page/my/singleedit/SingleeditPage.vue')), {
      test: isInstanceOf(SingleeditPageParam),
      typeName: 'SingleeditPageParam',
    }),
    binding: new SingleeditBinding(),
  }),
  new AppPage({
    name: '/my/collect',
    page: ignored(lazy(() => import('@/page/my/my_collect/MyCollectPage.vue'))),
    binding: new MyCollectBinding(),
  }),
  new AppPage({
    name: '/my/change-brand',
    page: ignored(lazy(() => import('@/page/my/change_brand/ChangeBrandPage.vue'))),
    binding: new ChangeBrandBinding(),
  }),
  new AppPage({
    name: '/my/privacy-agreement',
    page: ignored(lazy(() => import('@/page/my/privacy_agreement/PrivacyAgreementPage.vue'))),
    binding: new PrivacyAgreementBinding(),
  }),
  new AppPage({
    name: '/workorder/home',
    page: ignored(lazy(() => import('@/page/workorder/workorder_home/WorkorderHomePage.vue'))),
    binding: new WorkorderHomeBinding(),
  }),
  // The list's controller reads its WorkorderListPageParams itself.
  new AppPage({
    name: '/workorder/list',
    page: ignored(lazy(() => import('@/page/workorder/workorder_list/WorkorderListPage.vue'))),
    binding: new WorkorderListBinding(),
  }),
  new AppPage({
    name: '/workorder/detail',
    page: typeTested(lazy(() => import('@/page/workorder/workorder_detail/WorkorderDetailPage.vue')),
      { test: isInstanceOf(WorkorderDetailParams), typeName: 'WorkorderDetailParams' },
    ),
    binding: new WorkorderDetailBinding(),
  }),
  new AppPage({
    name: '/workorder/detail/reply',
    page: typeTested(lazy(() => import('@/page/workorder/workorder_detail_reply/WorkorderDetailReplyPage.vue')),
      { test: isInstanceOf(WorkorderDetailReplyParams), typeName: 'WorkorderDetailReplyParams' },
    ),
    binding: new WorkorderDetailReplyBinding(),
  }),
  // Each opening gets a new key for the form's page frame.
  new AppPage({
    name: '/workorder/edit',
    page: passed(lazy(() => import('@/page/workorder/workorder_edit/WorkorderEditPage.vue')),
      { test: isInstanceOf(WorkorderEditParams), typeName: 'WorkorderEditParams' },
      () => ({ pageKey: `workorder-edit-${++editPageKeys}` }),
    ),
    binding: new WorkorderEditBinding(),
  }),
  new AppPage({
    name: '/workorder/member',
    page: typeTested(lazy(() => import('@/page/workorder/workorder_member/WorkorderMemberPage.vue')),
      { test: isText, typeName: '文本' },
    ),
    binding: new WorkorderMemberBinding(),
  }),
  new AppPage({
    name: 'workorderFeedback',
    page: passed(lazy(() => import('@/page/workorder/workorder_feedback/WorkorderFeedbackPage.vue')), {
      test: isInstanceOf(WorkorderFeedbackParams),
      typeName: 'WorkorderFeedbackParams',
    }),
    binding: new WorkorderFeedbackBinding(),
  }),
  new AppPage({
    name: '/message/home',
    page: ignored(lazy(() => import('@/page/message/message_home/MessageHomePage.vue'))),
    binding: new MessageHomeBinding(),
  }),
  new AppPage({
    name: '/message/workorder',
    page: ignored(lazy(() => import('@/page/message/message_workorder/MessageWorkorderPage.vue'))),
    binding: new MessageWorkorderBinding(),
  }),
  new AppPage({
    name: '/message/sys',
    page: ignored(lazy(() => import('@/page/message/message_sys/MessageSysPage.vue'))),
    binding: new MessageSysBinding(),
  }),
];

/**
 * Starts fetching the code of a screen that is about to open, so it is there when it opens (the splash
 * knows where it goes next). A failure shows when the screen itself opens.
 */
export function preloadScreen(name: string): void {
  const loader = loaders.get(pageNamed(name).build(undefined).component);
  loader?.().catch(() => {});
}

/** The table's entry of a name, as the kit's route page (the tab navigators build the same screens). */
export function pageNamed(name: string) {
  const entry = pages.find((page) => page.name === name);
  if (!entry) throw new Error(`找不到对应的页面：${name}`);
  return entry.getPage();
}
