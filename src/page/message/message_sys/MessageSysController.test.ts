/*
 * Runs the system messages' controller through loading, approving and refusing, with canned
 * answers for the list and the audit endpoint. The refusal dialog is the real one in the document,
 * so helpers find its buttons and input and fire DOM events at them. Most tests load two
 * applications, one open and one already refused, act on the first, then compare the audit bodies
 * sent, the number of list loads and the ids still shown. The dialog and the page body are cleared
 * after each test, since the document is shared between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeTopOverlay } from '@/packages/kit/overlay';
import { startController } from '@/packages/kit/controller';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { MessageSysController } from './MessageSysController';

const screen = useScreenHarness();
/**
 * The given fields are spread last, so they override the defaults of an open application.
 */
const application = (id: string, fields: Record<string, unknown> = {}) => ({
  id, name: `店${id}`, contactName: '周磊', contactPhone: '13900000011', createTime: '2026-05-20T10:30:00', isAudit: false, ...fields,
});
const page = (list: unknown[]) => ({ total: list.length, list });
const OPEN = application('ja-1');

// The refusal dialog, driven as the user would.
const dialog = () => document.querySelector<HTMLElement>('.text-input-dialog');
/**
 * Expects an open dialog and a button whose trimmed text matches exactly.
 */
const dialogButton = (text: string) =>
  [...dialog()!.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.trim() === text)!;
async function tap(element: Element): Promise<void> {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await flushPromises();
}
/**
 * Setting the value from code fires no event, so the input event is sent by hand for the dialog to
 * notice the text.
 */
async function type(text: string): Promise<void> {
  const input = dialog()!.querySelector<HTMLInputElement>('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function loadedController(): Promise<MessageSysController> {
  const controller = startController(() => new MessageSysController());
  controller.onReady();
  await screen.settle();
  return controller;
}

const audits = () => screen.requests('Message/FranchiseeJoinAudit').map((request) => request.body);
const listLoads = () => screen.requests('Message/GetFranchiseeJoinMessageList').length;
const shownIds = (controller: MessageSysController) => controller.messageList.items.value.map((item) => item.id);

beforeEach(async () => {
  await screen.signIn();
  screen.answer('Message/GetFranchiseeJoinMessageList', page([OPEN, application('ja-2', { isAudit: true, isPass: false, noPassReason: '资料不全' })]));
  screen.answer('Message/FranchiseeJoinAudit', true);
});

afterEach(async () => {
  closeTopOverlay();
  await flushPromises();
  document.body.innerHTML = '';
});

describe('MessageSysController', () => {
  it('loads the first page of ten, open and audited alike, and shows no more than ten', async () => {
    // Twelve rows for a page of ten: the last one shown must be the tenth, ja-10.
    screen.answer('Message/GetFranchiseeJoinMessageList', page(Array.from({ length: 12 }, (_, i) => application(`ja-${i + 1}`))));
    const controller = await loadedController();
    expect(screen.requests('Message/GetFranchiseeJoinMessageList')[0].query).toEqual({ pageNum: '1', pageSize: '10' });
    expect(shownIds(controller)).toHaveLength(10);
    expect(shownIds(controller)[9]).toBe('ja-10');
    expect(screen.toast.loading).toHaveBeenCalledTimes(1);
  });

  it('approving sends the id and true without a reason, then loads the list again', async () => {
    const controller = await loadedController();
    await controller.approve(controller.messageList.items.value[0]);
    // approve() starts the reload without waiting for it, so the second list request is only
    // certain to be counted after settling.
    await screen.settle();
    // check() passes an empty reason for an approval, and the request body carries none.
    expect(audits()).toEqual([{ id: 'ja-1', isPass: true }]);
    expect(listLoads()).toBe(2);
    expect(screen.toast.hide).toHaveBeenCalled();
  });

  it('ignores further taps on a card while its audit is on its way', async () => {
    const controller = await loadedController();
    const answer = held();
    screen.answer('Message/FranchiseeJoinAudit', answer);
    const card = controller.messageList.items.value[0];
    const first = controller.approve(card);
    // Holds already before the first await is over: the id is marked synchronously, ahead of the
    // request, which leaves no gap for a second tap.
    expect(controller.isAuditing(card)).toBe(true);
    await controller.approve(card);
    // refuse() makes the same check before it asks for a reason, so no dialog opens.
    await controller.refuse(card);
    expect(dialog()).toBeNull();
    answer.release(true);
    await first;
    expect(audits()).toHaveLength(1);
    expect(controller.isAuditing(card)).toBe(false);
  });

  // The ways an audit can fail. An answer of false throws nothing and takes its own branch, the
  // others arrive as errors; only an error with a message the app can translate shows something
  // other than "系统错误".
  it.each<[string, Answer, string]>([
    ['an error with the server\'s message', failure.status(400, { errMsg: "Authorize.GetTokenBySms:'Account does not exist'" }), '当前账户不存在'],
    ['an error without one', failure.status(403, {}), '系统错误'],
    ['an answer of false', false, '系统错误'],
    ['an answer that is no JSON', failure.raw('<html></html>'), '系统错误'],
    ['no connection', failure.offline(), '系统错误'],
    ['a time-out', failure.timeout(), '系统错误'],
  ])('a failed audit (%s) shows the error toast, keeps the card open and loads nothing', async (_case, answer, message) => {
    const controller = await loadedController();
    screen.answer('Message/FranchiseeJoinAudit', answer);
    const card = controller.messageList.items.value[0];
    await controller.approve(card);
    // Gives a reload started by mistake time to show up in the count below.
    await screen.settle();
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    expect(listLoads()).toBe(1);
    expect(controller.isAuditing(card)).toBe(false);
    expect(shownIds(controller)).toEqual(['ja-1', 'ja-2']);
  });

  it('refusing asks for the reason: an empty one is refused in the dialog, a blank is sent as it is', async () => {
    const controller = await loadedController();
    // Not awaited yet: the promise stays pending until the dialog is answered, and the steps below
    // answer it.
    const refused = controller.refuse(controller.messageList.items.value[0]);
    await flushPromises();
    expect(dialog()!.textContent).toContain('提示');
    expect(dialog()!.textContent).toContain('请输入拒绝原因');
    await tap(dialogButton('确认'));
    expect(dialog()!.textContent).toContain('拒绝原因不能为空');
    // The empty reason is stopped by the dialog's validation, which leaves it open for the next
    // try.
    expect(audits()).toEqual([]);
    await type(' ');
    await tap(dialogButton('确认'));
    await refused;
    await screen.settle();
    // The blank passes validation and is sent untrimmed.
    expect(audits()).toEqual([{ id: 'ja-1', isPass: false, noPassReason: ' ' }]);
    expect(listLoads()).toBe(2);
  });

  it('cancelling the refusal sends nothing', async () => {
    const controller = await loadedController();
    const refused = controller.refuse(controller.messageList.items.value[0]);
    await flushPromises();
    // Text is typed first to show that cancelling drops it: the dialog then yields no reason, and
    // refuse() returns before the audit.
    await type('资料不全');
    await tap(dialogButton('取消'));
    await refused;
    expect(audits()).toEqual([]);
    expect(listLoads()).toBe(1);
  });

  it('a failed reload keeps the cards and shows the error toast', async () => {
    const controller = await loadedController();
    screen.answer('Message/GetFranchiseeJoinMessageList', failure.status(502, {}));
    await controller.onRefresh();
    expect(shownIds(controller)).toEqual(['ja-1', 'ja-2']);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
  });
});
