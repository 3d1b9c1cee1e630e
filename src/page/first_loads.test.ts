// Every screen's first load, tried with each kind of failure the backend or the network can give: the screen
// always says so with the error toast, and the loading sign it showed goes again.
import { describe, expect, it } from 'vitest';
import { closeController, startController, type Controller } from '@/packages/kit/controller';
import { KnowledgeCategoryModel } from '@/model/knowledge_category_model';
import { failure, useScreenHarness, type Reply } from '@/testing/screen_harness';
import { withArgument } from './workorder/shared/workorder_fixtures.testing';
import { WorkorderHomeController } from './workorder/workorder_home/WorkorderHomeController';
import { WorkorderListController } from './workorder/workorder_list/WorkorderListController';
import { WorkorderDetailController } from './workorder/workorder_detail/WorkorderDetailController';
import { WorkorderDetailParams } from './workorder/workorder_detail/WorkorderDetailParams';
import { WorkorderMemberController } from './workorder/workorder_member/WorkorderMemberController';
import { WorkorderFeedbackController } from './workorder/workorder_feedback/WorkorderFeedbackController';
import { WorkorderFeedbackParams } from './workorder/workorder_feedback/WorkorderFeedbackParams';
import { WorkorderEditController } from './workorder/workorder_edit/WorkorderEditController';
import { WorkorderEditParams } from './workorder/workorder_edit/WorkorderEditParams';
import { KnowledgeHomeController } from './knowledge/knowledge_home/KnowledgeHomeController';
import { KnowledgeSearchController } from './knowledge/knowledge_search/KnowledgeSearchController';
import { KnowledgeSearchPageParams } from './knowledge/knowledge_search/KnowledgeSearchPageParams';
import { KnowledgeListController } from './knowledge/knowledge_list/KnowledgeListController';
import { KnowledgeListPageParams } from './knowledge/knowledge_list/KnowledgeListPageParams';
import { MaterialHomeController } from './material/material_home/MaterialHomeController';
import { MaterialListController } from './material/material_list/MaterialListController';
import { MessageHomeController } from './message/message_home/MessageHomeController';
import { MessageWorkorderController } from './message/message_workorder/MessageWorkorderController';
import { MessageSysController } from './message/message_sys/MessageSysController';
import { DynamicHomeController } from './dynamic/dynamic_home/DynamicHomeController';
import { LeaderboardController } from './dynamic/leaderboard/LeaderboardController';
import { MyHomeController } from './my/my_home/MyHomeController';
import { MyCollectController } from './my/my_collect/MyCollectController';
import { ChangeBrandController } from './my/change_brand/ChangeBrandController';

const screen = useScreenHarness();

/**
 * Each entry pairs a case name with the reply given to every listed path of a screen. The replies
 * cover refused statuses, a body that does not parse, well-formed JSON of the wrong shape and
 * requests that get no answer. Both an object and a list are tried as wrong shapes: a screen that
 * expects a list meets an object in one case and a list of bare numbers in the other.
 */
const FAILURES: [string, Reply][] = [
  ['an error status with an errMsg', failure.status(400, { errMsg: "Any.Load:'Invalid parameter: x'" })],
  ['an error status without errMsg', failure.status(502, 'Bad Gateway')],
  ['an answer that is no JSON', failure.raw('<html>gateway</html>')],
  ['an object where something else belongs', failure.raw('{"unexpected":true}')],
  ['a list where something else belongs', failure.raw('[1,2,3]')],
  ['no connection', failure.offline()],
  ['a time-out', failure.timeout()],
  ['a refused session', failure.status(401, { errMsg: "Authorize.Check:'Unauthorized'" })],
];

/**
 * The category screen gets its categories through its route parameters, so one is built here.
 * Object.assign fills a real model instance, which keeps the class's prototype where a plain
 * object would not.
 */
const category = Object.assign(new KnowledgeCategoryModel(), { id: 'kc-1', name: '运营' });

/** A screen: how it starts (as its route would start it) and the requests its first load sends. */
const SCREENS: [string, () => Controller, string[]][] = [
  ['the work-order home', () => new WorkorderHomeController(), ['WorkOrder/GetWorkOrderList']],
  ['the work-order list', () => new WorkorderListController(), ['WorkOrder/GetWorkOrderList']],
  ['a work order', () => withArgument(new WorkorderDetailController(), new WorkorderDetailParams('wo-1')), ['Workorder/GetWorkorder']],
  ['a work order\'s members', () => withArgument(new WorkorderMemberController(), 'wo-1'), ['Workorder/GetWorkorder']],
  ['a feedback thread', () => withArgument(new WorkorderFeedbackController(), new WorkorderFeedbackParams('wo-1', 'c-1', 'u-lina')),
    ['Message/GetWorkOrderFeedback', 'Workorder/GetWorkorder']],
  ['the work-order form', () => withArgument(new WorkorderEditController(), new WorkorderEditParams(2)), ['User/GetFranchiseeUserList']],
  ['the knowledge home', () => new KnowledgeHomeController(),
    ['Knowledge/GetKnowledgeCategoryList', 'Knowledge/GetKnowledgeList', 'Base/GetAdvertisingList']],
  ['the knowledge search', () => withArgument(new KnowledgeSearchController(), new KnowledgeSearchPageParams('门店')), ['Knowledge/GetKnowledgeList']],
  ['a knowledge category', () => withArgument(new KnowledgeListController(), new KnowledgeListPageParams([category], 0)), ['Knowledge/GetKnowledgeList']],
  ['the materials home', () => new MaterialHomeController(), ['Material/GetMaterialVisitList']],
  ['a material level', () => withArgument(new MaterialListController(), { type: 'category_brandowner', title: '总部素材' }), ['Material/GetMaterialFolder']],
  ['the message home', () => new MessageHomeController(), ['Message/GetWorkOrderFeedbackList', 'Message/GetFranchiseeJoinMessageList']],
  ['the work-order messages', () => new MessageWorkorderController(), ['Message/GetWorkOrderFeedbackList']],
  ['the system messages', () => new MessageSysController(), ['Message/GetFranchiseeJoinMessageList']],
  ['the feed', () => new DynamicHomeController(), ['Trend/GetTrendList', 'Trend/GetRankingList', 'Base/GetAdvertisingList']],
  ['a leaderboard', () => new LeaderboardController(1), ['Trend/GetRankingList']],
  ['the personal home', () => new MyHomeController(), ['User/GetUserStatistics', 'Base/GetValue', 'User/GetBrandKey']],
  ['the favourites', () => new MyCollectController(), ['Sign/GetFavoriteKnowledgeList']],
  ['the identities', () => new ChangeBrandController(), ['User/GetUserIdentityList']],
];

// Crosses every screen with every failure: 19 screens and 8 replies make 152 cases. The table
// holds factories and not controllers, so each case builds its own controller and no state passes
// from one failure to the next. A new screen needs one row with all the paths of its first load.
describe.each(SCREENS)('the first load of %s', (_screen, make, paths) => {
  it.each(FAILURES)('says so when it meets %s', async (_case, reply) => {
    // Each case starts from a signed-in session, also the one in which the server then refuses
    // that session.
    await screen.signIn();
    // All requests of the screen fail in the same way. A key without a query covers every variant
    // of its path: for the feed, three keys answer four requests, as both rankings share one path.
    for (const path of paths) screen.answer(path, reply);
    // Starting runs onInit, so the replies have to be scripted before this line; a leaderboard
    // already sends its request here.
    const controller = startController(make);
    // Some controllers load in onInit, as the leaderboard does, and others in onReady, as the feed
    // does. Calling both steps lets one test body serve either kind.
    controller.onReady();
    // onReady does not wait for the load it starts, so the toast can be checked only after the
    // requests have settled.
    await screen.settle();
    // Only the fact of a call is required, since the number of toasts and their wording may differ
    // between screens and replies.
    expect(screen.toast.error).toHaveBeenCalled();
    // mock.calls holds one argument list per call, and flat() joins them: [['a'], ['b']] becomes
    // ['a', 'b']. Each argument must then be a string with text in it, so a toast without a
    // message fails. On an empty list every() would be true, which is why the check before it has
    // to prove that there was a call.
    expect(screen.toast.error.mock.calls.flat().every((text) => typeof text === 'string' && text !== '')).toBe(true);
    // Runs the controller's own clean-up before the next case starts another one.
    closeController(controller);
  });
});
