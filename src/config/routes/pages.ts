// The route table: every named screen of the app, one line each, grouped by area. A line names the route,
// the screen's folder under src/page/ (its *Page.vue loads lazily as the screen's own chunk, with the
// controller it asks for), how it treats its argument (ignored when left out) and, rarely, its transition:
//
//   screen('/knowledge/detail', 'knowledge/knowledge_detail', passed(isInstanceOf(KnowledgeModel), 'KnowledgeModel')),
//
// To add a screen, add its line at the end of its area's group (and the import of its argument's record,
// if any, in its area's import group). Only light records are imported here: never a controller or an API.
// The argument types of the lines make RouteArgs, which types every Nav.open, replace and replaceAll.
import type { AppPage } from '@/packages/app_router/app_page';
import type { RouteName } from '@/packages/kit';
import { KnowledgeModel } from '@/model/knowledge_model';
import { isInstanceOf, isInteger, isText, passed, readByController, typeTested } from './route_arguments';
import { screen } from './screen';
import { afterNextDraw } from '@/utils/after_draw';
// knowledge
import { KnowledgeListPageParams } from '@/page/knowledge/knowledge_list/KnowledgeListPageParams';
import { KnowledgeSearchPageParams } from '@/page/knowledge/knowledge_search/KnowledgeSearchPageParams';
// material
import { isMaterialListPageParams } from '@/page/material/material_list/MaterialListPageParams';
import { MaterialDetailParams } from '@/page/material/material_detail/MaterialDetailParams';
// my
import { SingleeditPageParam } from '@/page/my/singleedit/SingleeditPageParam';
// workorder
import type { WorkorderListPageParams } from '@/page/workorder/workorder_list/WorkorderListPageParams';
import { WorkorderDetailParams } from '@/page/workorder/workorder_detail/WorkorderDetailParams';
import { WorkorderDetailReplyParams } from '@/page/workorder/workorder_detail_reply/WorkorderDetailReplyParams';
import { WorkorderEditParams } from '@/page/workorder/workorder_edit/WorkorderEditParams';
import { WorkorderFeedbackParams } from '@/page/workorder/workorder_feedback/WorkorderFeedbackParams';
// message

let editPageKeys = 0;
// Each opening of the work-order form gets a new key for the form's page frame.
const newEditPageKey = () => ({ pageKey: `workorder-edit-${++editPageKeys}` });

export const pages = [
  // start, sign-in and the frame
  screen('/splash', 'splash'),
  screen('/base', 'base_page'),
  screen('/login', 'login'),
  screen('/register', 'register/register'),
  screen('/register-brand', 'register/register_brand'),
  screen('/register-franchise', 'register/register_franchise'),
  // dynamic
  screen('/dynamic', 'dynamic/dynamic_home'),
  screen('/leaderboard', 'dynamic/leaderboard', passed(isInteger, '整数'), 'grow'),
  // knowledge
  screen('/knowledge/home', 'knowledge/knowledge_home'),
  screen('/knowledge/list', 'knowledge/knowledge_list', passed(isInstanceOf(KnowledgeListPageParams), 'KnowledgeListPageParams')),
  screen('/knowledge/search', 'knowledge/knowledge_search', typeTested(isInstanceOf(KnowledgeSearchPageParams), 'KnowledgeSearchPageParams')),
  screen('/knowledge/detail', 'knowledge/knowledge_detail', passed(isInstanceOf(KnowledgeModel), 'KnowledgeModel')),
  // material
  screen('/material/home', 'material/material_home'),
  screen('/material/list', 'material/material_list', passed(isMaterialListPageParams, 'MaterialListPageParams')),
  screen('/material/detail', 'material/material_detail', passed(isInstanceOf(MaterialDetailParams), 'MaterialDetailParams')),
  // my
  screen('/my', 'my/my_home'),
  screen('/my/profile', 'my/profile'),
  screen('/my/setting', 'my/setting'),
  screen('/my/license-info', 'my/license_info'),
  screen('/my/single-edit', 'my/singleedit', passed(isInstanceOf(SingleeditPageParam), 'SingleeditPageParam')),
  screen('/my/collect', 'my/my_collect'),
  screen('/my/change-brand', 'my/change_brand'),
  screen('/my/privacy-agreement', 'my/privacy_agreement'),
  // workorder
  screen('/workorder/home', 'workorder/workorder_home'),
  screen('/workorder/list', 'workorder/workorder_list', readByController<WorkorderListPageParams>()),
  screen('/workorder/detail', 'workorder/workorder_detail', typeTested(isInstanceOf(WorkorderDetailParams), 'WorkorderDetailParams')),
  screen('/workorder/detail/reply', 'workorder/workorder_detail_reply', typeTested(isInstanceOf(WorkorderDetailReplyParams), 'WorkorderDetailReplyParams')),
  screen('/workorder/edit', 'workorder/workorder_edit', passed(isInstanceOf(WorkorderEditParams), 'WorkorderEditParams', newEditPageKey)),
  screen('/workorder/member', 'workorder/workorder_member', typeTested(isText, '文本')),
  screen('workorderFeedback', 'workorder/workorder_feedback', passed(isInstanceOf(WorkorderFeedbackParams), 'WorkorderFeedbackParams')),
  // message
  screen('/message/home', 'message/message_home'),
  screen('/message/workorder', 'message/message_workorder'),
  screen('/message/sys', 'message/message_sys'),
];

type Line = (typeof pages)[number];

/** Route name -> the type of the argument its screen takes (`undefined` for none). */
export type RouteArgs = { [Entry in Line as Entry['name']]: NonNullable<Entry['argumentType']> | undefined };

declare module '@/packages/kit/route_types' {
  interface RegisteredRoutes {
    routes: RouteArgs;
  }
}

/**
 * Starts fetching the code of a screen that is about to open, so it is there when it opens (the splash
 * knows where it goes next). A failure shows when the screen itself opens.
 */
export function preloadScreen(name: RouteName): void {
  entryNamed(name).view?.load().catch(() => {});
}

/**
 * Fetches the code of the screens a home opens while the page has nothing else to do, one screen per idle
 * period: a tap then finds its code there, and no preload (nor the evaluation of what it loads) lengthens a
 * task that draws the screen on display.
 */
export function preloadNextScreens(names: readonly RouteName[]): void {
  const [first, ...rest] = names;
  if (first === undefined) return;
  whenIdle(() => {
    preloadScreen(first);
    preloadNextScreens(rest);
  });
}

/**
 * Readies screens whose code is already loaded (the tab homes come in the frame's chunk) at the first idle
 * moment, all together: that fetches and runs nothing, so it costs next to nothing and need not queue behind
 * the screens whose code is fetched.
 */
export function preloadLoadedScreens(names: readonly RouteName[]): void {
  whenIdle(() => names.forEach(preloadScreen));
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

/**
 * Fetches the code of the screen a home's main entries open as soon as the home is drawn: that screen is
 * opened within moments of the home, and its code is then there.
 */
export function preloadAfterDraw(name: RouteName): void {
  afterNextDraw(() => preloadScreen(name));
}

/** The table's entry of a name, as the kit's route page (the tab navigators build the same screens). */
export function pageNamed(name: RouteName) {
  return entryNamed(name).getPage();
}

function entryNamed(name: RouteName): AppPage {
  const entry = (pages as AppPage[]).find((page) => page.name === name);
  if (!entry) throw new Error(`找不到对应的页面：${name}`);
  return entry;
}
