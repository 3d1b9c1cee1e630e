/*
 * Drives the member list controller against prepared backend answers and checks its load and its
 * star ratings. A test signs in, sets the answers for the two endpoints, starts the controller and
 * then reads the recorded requests, the toasts and the members' levels. The answer to the load has
 * to be set before the controller starts, because onReady sends that request. A held answer keeps
 * a rating in flight, so the state between the tap and the reply can be looked at.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { viewOf } from '@/packages/kit';
import { closeController, startController } from '@/packages/kit/controller';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { FAILURES, userJson, withArgument, workorderJson } from '../shared/workorder_fixtures.testing';
import { WorkorderMemberController } from './WorkorderMemberController';

const screen = useScreenHarness();
const GET = 'Workorder/GetWorkorder';
const RATE = 'WorkOrder/SetWorkOrderUserLevel';

/**
 * Passes 'w1' as the route argument, calls onReady by hand and waits for the load to settle. The
 * caller gets a controller whose list is already filled or, after a failed load, still empty.
 */
async function members(): Promise<WorkorderMemberController> {
  const controller = startController(() => withArgument(new WorkorderMemberController(), 'w1'));
  controller.onReady();
  await screen.settle();
  return controller;
}

const levels = (c: WorkorderMemberController) => c.userList.value.map((member) => member.level);

describe('WorkorderMemberController', () => {
  it('lists the members of the work order in its order', async () => {
    await screen.signIn();
    screen.answer(GET, workorderJson('w1', { workOrderUserList: [userJson('u-lina', { level: 2 }), userJson('u-wangqiang')] }));
    const controller = await members();
    expect(screen.requests(GET)[0].query).toEqual({ workOrderId: 'w1' });
    expect(controller.userList.value.map((member) => member.userId)).toEqual(['u-lina', 'u-wangqiang']);
    expect(screen.toast.loading).toHaveBeenCalledTimes(1);
    closeController(controller);
  });

  it.each(FAILURES)('a failed load (%s) shows the error and an empty list', async (_case, answer) => {
    await screen.signIn();
    screen.answer(GET, answer);
    const controller = await members();
    expect(screen.toast.error).toHaveBeenCalledTimes(1);
    expect(controller.userList.value).toEqual([]);
    closeController(controller);
  });

  it('stores whole stars and says so only for an answer of true', async () => {
    await screen.signIn();
    screen.answer(GET, workorderJson('w1', { workOrderUserList: [userJson('u-lina', { level: 2 })] }));
    screen.answer(RATE, true);
    const controller = await members();
    await controller.setRate(3.6, 'u-lina');
    // Stars are cut off, not rounded: Math.trunc turns 3.6 into 3, which is both the level sent
    // and the level left in the list.
    expect(screen.requests(RATE)[0].body).toEqual({ workOrderId: 'w1', UserId: 'u-lina', Level: 3 });
    expect(screen.toast.success).toHaveBeenCalledWith('打分成功');
    expect(levels(controller)).toEqual([3]);
    closeController(controller);
  });

  it.each<[string, Answer, string]>([
    ['an answer of false', false, '打分失败'],
    ['a refusal with a translated "errMsg"', failure.status(403, { errMsg: "WorkOrder.SetWorkOrderUserLevel:'Only the creator may rate the handlers'" }), '只有工单的发起人才能打分'],
    ...FAILURES.map(([name, answer]): [string, Answer, string] => [name, answer, '打分失败']),
  ])('%s shows an error and puts the stars back', async (_case, answer, text) => {
    await screen.signIn();
    screen.answer(GET, workorderJson('w1', { workOrderUserList: [userJson('u-lina', { level: 2 })] }));
    screen.answer(RATE, answer);
    const controller = await members();
    await controller.setRate(5, 'u-lina');
    expect(screen.toast.error).toHaveBeenCalledWith(text);
    expect(screen.toast.success).not.toHaveBeenCalled();
    // The level goes from 2 to 5 at the tap and back to 2, since an answer of false and a thrown
    // error both restore the level read before the tap.
    expect(levels(controller)).toEqual([2]);
    closeController(controller);
  });

  it('the stars show a rating while it is out and the level put back after a refusal', async () => {
    await screen.signIn();
    screen.answer(GET, workorderJson('w1', { workOrderUserList: [userJson('u-lina', { level: 2 })] }));
    const answer = held();
    screen.answer(RATE, answer);
    const controller = await members();
    const c = viewOf(controller);
    // Reruns only if setting a member's level in place is tracked; with a shallow list the stars
    // would stay at 2.
    const stars = computed(() => c.userList.map((member) => member.level));
    expect(stars.value).toEqual([2]);
    const rating = c.setRate(4, 'u-lina');
    // Read before anything is awaited: setRate writes the level ahead of its first await.
    expect(stars.value).toEqual([4]);
    answer.release(false);
    await rating;
    expect(stars.value).toEqual([2]);
    closeController(controller);
  });

  it('sends one rating per member at a time', async () => {
    await screen.signIn();
    screen.answer(GET, workorderJson('w1', { workOrderUserList: [userJson('u-lina'), userJson('u-wangqiang')] }));
    const answer = held();
    screen.answer(RATE, answer);
    const controller = await members();
    const first = controller.setRate(4, 'u-lina');
    // This tap returns at once because 'u-lina' is still in the set of running ratings, so
    // awaiting it does not hang on the held answer.
    await controller.setRate(1, 'u-lina');
    void controller.setRate(2, 'u-wangqiang');
    // Two requests for three taps: the block is kept per user id, so one member's pending rating
    // does not hold up another's.
    expect(screen.requests(RATE).map((request) => (request.body as { UserId: string }).UserId)).toEqual(['u-lina', 'u-wangqiang']);
    answer.release(true);
    await first;
    await screen.settle();
    // The first level is 4 and not 1, as the ignored tap returned before it touched the member.
    expect(levels(controller)).toEqual([4, 2]);
    closeController(controller);
  });
});
