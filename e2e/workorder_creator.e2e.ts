/*
 * Plays the person who creates work orders: fills in the forms, opens the results, rates handlers,
 * deletes, and confirms contents of orders that are also the creator's own task. Tests start on
 * the work-order home; openForm and openFromList lead from there to a form or a detail screen and
 * return its locator, to which the later steps are scoped. Sheets and wheels slide, so the helpers
 * wait for stillness before the next tap. Failures are forced with failNext or a backend fault,
 * and request counters show what was really sent, which a toast alone cannot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { failNext } from './faults';
import { PHONES, countRequests, shown } from './login_steps';
import { actionSheet, alertDialog, backdrop, backend, barTitle, choiceRow, closePhones, memberPicker, shot, untilStill, wheelColumns, wheelPanel } from './support';
import { back, kindLaunchers, screenTitled, startOnWorkorders, toastShows } from './workorder_steps';

// The creator's side of the work-order tab: the creation form of each kind, the creator's screen with its
// handlers, replies and deletion, the handler list with its ratings, and a creator who also handles.
afterEach(closePhones);

/**
 * Pass reset: false when a second person has to see what the first one has just created.
 */
async function startAs(number: string, options: { reset?: boolean } = {}): Promise<Page> {
  return (await startOnWorkorders(number, options)).page;
}

/** The labels of the detail screens' header rows. */
const HEADER_LABELS = /^(工单等级|工单标题|工单状态|循环设置|截止日期|发布时间|到期时间|处理人)$/;

/**
 * The exact name keeps out any other button whose name merely contains 发布.
 */
const publish = (form: Locator) => form.getByRole('button', { name: '发布', exact: true }).click();

/** Opens the form of a kind from the home (a tile for the brand owner, a button for a franchisee). */
async function openForm(page: Page, kind: string): Promise<Locator> {
  await kindLaunchers(shown(page, 'workorder-home')).getByText(kind, { exact: true }).click();
  const form = screenTitled(page, '发布新工单');
  await form.waitFor();
  await untilStill(page);
  return form;
}

/** Taps a choice of a radio group (its caption leaves the tap to the choice). */
const choose = (scope: Locator, text: string) => choiceRow(scope, text).click();

/** The captions of the radio choices in `scope`, in order; a star rating's stars (radios that count their place) are left out. */
const radioCaptions = (scope: Locator) => scope.getByRole('radio').and(scope.locator(':not([aria-posinset])')).allInnerTexts();

/** The stars of the form's level, one to five. */
const levelStars = (form: Locator) => form.locator('[data-test="edit-level"]').getByRole('radio');

/** Taps an option of a wheel column (the wheel moves it under the selection) and waits until it stands. */
async function turnWheel(page: Page, column: Locator, text: string): Promise<void> {
  // The event goes straight to the option, without scrolling or a check of what lies on top. An
  // option outside the visible part of the wheel can thus be picked, which an ordinary click might
  // not reach.
  await column.getByRole('button', { name: text, exact: true }).dispatchEvent('click');
  await untilStill(page);
}

/** Fills level, title, deadline (the wheel's start) and the first content. */
async function fillBasics(page: Page, form: Locator, title: string): Promise<void> {
  // Counted from zero, so this gives the third of the five stars.
  await levelStars(form).nth(2).click();
  await form.getByPlaceholder('请输入工单标题').fill(title);
  // The row is found by its placeholder, so this works only while no deadline is set. The wheel is
  // confirmed as it opens, and the value it starts on becomes the deadline.
  await form.getByText('请选择截止日期').click();
  const wheel = wheelPanel(page, '选择日期');
  await wheel.getByText('选择日期').waitFor();
  await untilStill(page);
  await wheel.getByText('确定').click();
  await untilStill(page);
  await form.getByPlaceholder('请输入工单详细内容').first().fill('请在本周内完成并确认。');
}

async function pickHandler(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByText('添加处理人').click();
  const sheet = memberPicker(page);
  await sheet.getByText(name, { exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  // The chip in the form is the proof that the choice was taken over. The wait after it lets the
  // sheet slide away, so that it does not catch the next tap.
  await form.locator('[data-test="handler-chip"]', { hasText: name }).waitFor();
  await untilStill(page);
}

/** Searches the full list for a title and opens its card. */
async function openFromList(page: Page, title: string): Promise<Locator> {
  await shown(page, 'workorder-home').getByText('查看全部工单').click();
  const list = screenTitled(page, '工单列表');
  await list.getByPlaceholder('请输入工单标题').fill(title);
  await list.getByText('搜索', { exact: true }).click();
  await list.getByText(title, { exact: true }).click();
  const detail = screenTitled(page, '工单详情');
  await detail.getByText(title).waitFor();
  await untilStill(page);
  return detail;
}

describe('work-order form', () => {
  it('asks for each missing value in turn and creates an 执行工单 for 李娜', async () => {
    const page = await startAs(PHONES.brandOwner);
    const form = await openForm(page, '执行工单');
    // This kind differs from the others in its single reply type and in having no publishing time.
    expect(await radioCaptions(form)).toEqual(['无需回复']);
    expect(await form.getByText('发布时间').count()).toBe(0);
    await shot(page, 'workorder-edit-empty');

    // From here each tap on 发布 comes with one more value filled in, and the toast names the first
    // one still missing: level, title, deadline, content, handler. The fills have to keep to this
    // order, or another message appears.
    await publish(form);
    await toastShows(page, '请选择工单等级');
    await levelStars(form).nth(3).click();
    await publish(form);
    await toastShows(page, '请输入工单标题');
    await form.getByPlaceholder('请输入工单标题').fill('门店灯箱检修');
    await publish(form);
    await toastShows(page, '请选择截止日期');
    await form.getByText('请选择截止日期').click();
    const wheel = wheelPanel(page, '选择日期');
    await wheel.getByText('选择日期').waitFor();
    await untilStill(page);
    await shot(page, 'workorder-edit-deadline-wheel');
    await wheel.getByText('确定').click();
    await untilStill(page);
    // The pattern covers the whole text, so it matches a deadline shown as date, hour and minute,
    // without seconds. Exactly one row may look like that.
    expect(await form.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/).count()).toBe(1);
    await publish(form);
    await toastShows(page, '请填写工单内容');
    await form.getByPlaceholder('请输入工单详细内容').fill('请检查门头灯箱并更换损坏的灯管。');
    await publish(form);
    await toastShows(page, '请选择处理人');

    // Closing the picker without "确认" keeps the handlers chosen before.
    await pickHandler(page, form, '李娜');
    await form.getByText('添加处理人').click();
    await memberPicker(page).getByRole('button', { name: '取消' }).click();
    await untilStill(page);
    expect(await form.locator('[data-test="handler-chip"]').allInnerTexts()).toEqual(['李娜']);
    await form.getByText('短信提醒').click();
    await shot(page, 'workorder-edit-filled');

    // One failure: the form stays as it was, and the next tap sends it.
    await failNext(page, 'WorkOrder/CreateWorkOrder', { status: 500, body: {} });
    await publish(form);
    await toastShows(page, '创建工单出错，请联系管理员');
    expect(await form.getByPlaceholder('请输入工单标题').inputValue()).toBe('门店灯箱检修');
    // Counting starts after the failed attempt, so the 1 expected below is the second tap alone.
    const creations = countRequests(page, 'WorkOrder/CreateWorkOrder');
    await publish(form);
    await toastShows(page, '创建工单成功');
    // No bar with this title is left, which means the form has closed itself after the success.
    await expect.poll(() => barTitle(page).filter({ hasText: '发布新工单' }).count()).toBe(0);
    expect(creations()).toBe(1);
    await shown(page, 'section-我发起的').getByText('门店灯箱检修').waitFor();
    await shot(page, 'workorder-edit-created');
  });

  it('edits the options of a 问答工单 and its blocks', async () => {
    const page = await startAs(PHONES.brandOwner);
    const form = await openForm(page, '问答工单');
    expect(await radioCaptions(form)).toEqual(['文字', '选项']);
    await fillBasics(page, form, '门店客流调查');
    await pickHandler(page, form, '王强');
    await choose(form, '选项');
    // All other values are filled in by now, so the missing options are the only thing left to
    // complain about.
    await publish(form);
    await toastShows(page, '请填写工单选项');

    await form.getByPlaceholder('添加新选项').fill('多');
    await form.getByRole('button', { name: '添加', exact: true }).click();
    const chips = form.locator('[data-test="option-chip"]');
    await chips.first().waitFor();
    // A chip holds its number and its caption with white space between them; without that, the
    // first option 多 reads 1多.
    expect((await chips.allInnerTexts()).map((text) => text.replace(/\s/g, ''))).toEqual(['1多']);
    expect(await form.getByPlaceholder('添加新选项').inputValue()).toBe('');

    await form.getByText('添加工单内容').click();
    const blocks = form.locator('[data-test="content-block"]');
    await expect.poll(() => blocks.count()).toBe(2);
    // The first block offers no removal, so a form cannot be left without any content. Added
    // blocks do offer it.
    expect(await blocks.nth(0).locator('[data-test="remove-content"]').count()).toBe(0);
    expect(await blocks.nth(1).locator('[data-test="remove-content"]').count()).toBe(1);
    await blocks.nth(1).getByPlaceholder('请输入工单详细内容').fill('第二项');
    await shot(page, 'workorder-edit-options');
    await blocks.nth(1).locator('[data-test="remove-content"]').click();
    await expect.poll(() => blocks.count()).toBe(1);
    // The first block's text is still there, so it was the added block that went and not the one
    // before it.
    expect(await blocks.nth(0).getByPlaceholder('请输入工单详细内容').inputValue()).toBe('请在本周内完成并确认。');
  });

  it('sets the times and the weekday of a 循环任务, which then reads them back', async () => {
    const page = await startAs(PHONES.brandOwner);
    const form = await openForm(page, '循环任务');
    expect(await radioCaptions(form)).toEqual(['无需回复', '文字', '选项', '每月自动发起', '每周自动发起', '每天自动发起']);
    await fillBasics(page, form, '每周门店例会');
    await pickHandler(page, form, '李娜');
    // One locator serves both times, because it is looked up at each use and only one of the two
    // panels is open at a time.
    const wheel = wheelPanel(page, '选择时间');
    // The times are chosen to clash: 08:59 is one minute before 09:00, so the first attempt to
    // publish is refused.
    for (const [row, hour, minute] of [['请选择发布时间', '09', '00'], ['请选择到期时间', '08', '59']]) {
      await form.getByText(row).click();
      await wheel.getByText('选择时间').waitFor();
      await untilStill(page);
      await turnWheel(page, wheelColumns(wheel).nth(0), hour);
      // Hours are in column 0 and minutes in column 2; the column between them is passed over.
      await turnWheel(page, wheelColumns(wheel).nth(2), minute);
      await wheel.getByText('确定').click();
      await form.getByText(`${hour}:${minute}`).waitFor();
      await untilStill(page);
    }
    await publish(form);
    await toastShows(page, '到期时间不能小于发布时间');
    // The placeholder is gone once a time is set, so the row is now found by its value.
    await form.getByText('08:59').click();
    await wheel.getByText('选择时间').waitFor();
    await untilStill(page);
    // Only the hour is turned. That 18:59 comes out shows that the wheel opens on the time chosen
    // before and keeps its minutes.
    await turnWheel(page, wheelColumns(wheel).nth(0), '18');
    await wheel.getByText('确定').click();
    await form.getByText('18:59').waitFor();
    await untilStill(page);

    await choose(form, '每周自动发起');
    await form.locator('[data-test="weekday-box"]').click();
    // This sheet is recognised by one of its options instead of a title.
    const weekdays = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '星期一', exact: true }) });
    await weekdays.waitFor();
    await untilStill(page);
    await turnWheel(page, wheelColumns(weekdays), '星期一');
    await shot(page, 'workorder-edit-weekday');
    // Closing by the backdrop keeps the weekday here, with no confirmation needed. The tap goes
    // near the top left corner, because the default, the middle, may be covered by the sheet.
    await backdrop(page).last().click({ position: { x: 20, y: 20 } });
    await expect.poll(() => form.locator('[data-test="weekday-box"]').innerText()).toBe('星期一');
    await shot(page, 'workorder-edit-cycle');
    await publish(form);
    await toastShows(page, '创建工单成功');

    // Opens the work order just created, to see that the cycle and both times come back from the
    // backend as they were set.
    await shown(page, 'section-循环任务').getByText('每周门店例会').click();
    const detail = screenTitled(page, '工单详情');
    await detail.getByText('每周 星期一 自动发起').waitFor();
    expect(await detail.getByText('09:00').count()).toBe(1);
    expect(await detail.getByText('18:59').count()).toBe(1);
    await shot(page, 'workorder-detail-cycle');
  });

  it('gives 李娜 the two kinds without handlers, and her work order reaches 张伟', async () => {
    const page = await startAs(PHONES.franchisee);
    const form = await openForm(page, '执行工单');
    // A franchisee is not asked for a handler, so the basics alone are enough to publish.
    expect(await form.getByText('处理人').count()).toBe(0);
    await fillBasics(page, form, '请求补充咖啡豆');
    await shot(page, 'workorder-edit-franchisee');
    await publish(form);
    await toastShows(page, '创建工单成功');

    // The reset is left out because a return to the seeded data would lose the work order 李娜 has
    // just created.
    const owner = await startAs(PHONES.brandOwner, { reset: false });
    await shown(owner, 'section-待办事项').getByText('请求补充咖啡豆').waitFor();
  });
});

describe('creator screen', () => {
  it('shows 新品拿铁试饮反馈 with its handlers, replies, thread and ratings', async () => {
    const page = await startAs(PHONES.brandOwner);
    await shown(page, 'section-我发起的').getByText('新品拿铁试饮反馈').click();
    const detail = screenTitled(page, '工单详情');
    await detail.getByText('请给出出品流程上的改进建议。').waitFor();
    await untilStill(page);
    // The pattern matches whole labels only, so titles and contents that contain such a word are
    // left out. Just the first five are compared, in page order; labels further down do not
    // matter.
    const labels = await detail.getByText(HEADER_LABELS).allInnerTexts();
    expect(labels.slice(0, 5)).toEqual(['工单等级', '工单标题', '工单状态', '截止日期', '处理人']);
    expect((await shown(page, 'detail-handlers').innerText()).replace(/\s/g, '')).toBe('李娜、王强');
    await detail.getByText('更多').waitFor();
    const panels = detail.locator('[data-test="content-panel"]');
    // A panel's header is its first line.
    expect((await panels.allInnerTexts()).map((text) => text.split('\n')[0].trim())).toEqual(['内容1', '内容2']);
    await panels.nth(1).getByText('暂无回复').waitFor();
    expect(await detail.locator('[data-test="detail-actions"]').count()).toBe(1);
    await shot(page, 'workorder-detail-creator');

    // The reply card is chosen by the handler's name, since each handler's reply has a thread of
    // its own.
    await panels.nth(0).locator('[data-test="reply-card"]', { hasText: '王强' }).getByText('查看反馈记录').click();
    const thread = screenTitled(page, '反馈记录');
    await thread.getByText('主要是 35 岁以上的顾客').waitFor();
    await back(page);

    await detail.getByText('更多').click();
    const members = screenTitled(page, '查看全员');
    // Reading the percentages does not wait, so the second row has to be there first.
    await members.locator('[data-test="member-row"]').nth(1).waitFor();
    // The work order has two contents. 王强 has replied to the first and nobody to the second, so he
    // stands at 1 of 2, or 50%, and 李娜 at 0%.
    expect(await members.getByText(/^\d+%$/).allInnerTexts()).toEqual(['0%', '50%']);
    const rated = countRequests(page, 'WorkOrder/SetWorkOrderUserLevel');
    await members.locator('[data-test="member-row"]').nth(0).getByRole('radio').nth(3).click();
    await toastShows(page, '打分成功');
    await shot(page, 'workorder-member-rated');
    // The star already shown rates again.
    await members.locator('[data-test="member-row"]').nth(0).getByRole('radio').nth(3).click();
    // The first rating's toast has the same text and may still be on screen, so the count is the
    // real proof that the second tap was sent. The counter itself is handed over and is called
    // again until it gives 2.
    await expect.poll(rated).toBe(2);
    await toastShows(page, '打分成功');

    // One failure: the stars go back to where they were.
    await failNext(page, 'WorkOrder/SetWorkOrderUserLevel', { status: 500, body: {} });
    const second = members.locator('[data-test="member-row"]').nth(1);
    await second.getByRole('radio').nth(4).click();
    await toastShows(page, '打分失败');
    // This member had no rating before, so going back means that no star is checked.
    await expect.poll(() => second.getByRole('radio', { checked: true }).count()).toBe(0);
  });

  it('marks done, overdue and waiting members of work orders with one content', async () => {
    const page = await startAs(PHONES.brandOwner);
    const fire = await openFromList(page, '季度消防检查');
    await fire.getByText('更多').click();
    const members = screenTitled(page, '查看全员');
    await members.locator('[data-test="member-row"]').nth(1).waitFor();
    // Two rows, two marks: one member missed the deadline and the other is done.
    expect(await members.locator('[data-test="member-overdue"]').count()).toBe(1);
    expect(await members.locator('[data-test="member-done"]').count()).toBe(1);
    await shot(page, 'workorder-member-marks');
    // Three steps lead home: from the members to the detail, from there to the list, and then to
    // the home.
    await back(page);
    await back(page);
    await back(page);

    await shown(page, 'section-我发起的').getByText('五一门店陈列调整通知').click();
    await screenTitled(page, '工单详情').getByText('更多').click();
    const display = screenTitled(page, '查看全员');
    // Waiting for the third row makes sure all three members are counted: two waiting and one
    // done.
    await display.locator('[data-test="member-row"]').nth(2).waitFor();
    expect(await display.locator('[data-test="member-waiting"]').count()).toBe(2);
    expect(await display.locator('[data-test="member-done"]').count()).toBe(1);
  });

  it('deletes a work order after the sheet and the alert, and refuses a completed one', async () => {
    const page = await startAs(PHONES.brandOwner);
    // Counts through the whole test, so it shows both that the cancelled rounds send nothing and
    // that the confirmed one sends a single request.
    const deletions = countRequests(page, 'WorkOrder/DeleteWorkOrder');
    await shown(page, 'section-我发起的').getByText('门店卫生自查结果上报').click();
    const detail = screenTitled(page, '工单详情');
    await detail.getByText('本周后厨卫生自查是否合格？').waitFor();
    await untilStill(page);

    await detail.locator('[data-test="detail-actions"]').click();
    const sheet = actionSheet(page);
    await sheet.getByText('删除工单').waitFor();
    await untilStill(page);
    await shot(page, 'workorder-detail-delete-sheet');
    // The first round is given up at the sheet, the second at the alert; neither may delete.
    await sheet.getByText('取消').click();
    await untilStill(page);
    await detail.locator('[data-test="detail-actions"]').click();
    await actionSheet(page).getByText('删除工单').click();
    const alert = alertDialog(page);
    await alert.getByText('是否确认删除当前工单？注意此操作不可逆！').waitFor();
    // The alert's title is its first line.
    expect((await alert.innerText()).split('\n')[0].trim()).toBe('提示');
    await untilStill(page);
    await shot(page, 'workorder-detail-delete-alert');
    await alert.getByRole('button', { name: '取消' }).click();
    await untilStill(page);
    expect(deletions()).toBe(0);

    await detail.locator('[data-test="detail-actions"]').click();
    await actionSheet(page).getByText('删除工单').click();
    await alertDialog(page).getByRole('button', { name: '确认删除' }).click();
    await toastShows(page, '工单删除成功');
    // After the deletion the detail screen has to close by itself, and the home has to drop the
    // card without being pulled.
    await expect.poll(() => barTitle(page).filter({ hasText: '工单详情' }).count()).toBe(0);
    await expect.poll(() => shown(page, 'section-我发起的').getByText('门店卫生自查结果上报').count()).toBe(0);
    expect(deletions()).toBe(1);

    const promotion = await openFromList(page, '春季促销活动执行');
    await promotion.locator('[data-test="detail-actions"]').click();
    await actionSheet(page).getByText('删除工单').click();
    // The same sheet and alert are offered for a completed work order; the refusal comes only
    // after the confirmation.
    await alertDialog(page).getByRole('button', { name: '确认删除' }).click();
    await toastShows(page, '工单已完成，无法删除');
    await shot(page, 'workorder-detail-delete-refused');
  });

  it('keeps what it showed when a reload fails', async () => {
    const page = await startAs(PHONES.brandOwner);
    // Only the first load fails. The screen still opens with its header rows, and opening it again
    // below loads the contents without clearing the fault.
    await backend.fault({ path: 'Workorder/GetWorkorder', status: 500, body: {}, times: 1 });
    await shown(page, 'section-我发起的').getByText('新品拿铁试饮反馈').click();
    await toastShows(page, '系统错误');
    const detail = screenTitled(page, '工单详情');
    await detail.getByText('工单等级').waitFor();
    await back(page);
    await shown(page, 'section-我发起的').getByText('新品拿铁试饮反馈').click();
    await screenTitled(page, '工单详情').getByText('请给出出品流程上的改进建议。').waitFor();
  });
});

describe('creator who also handles', () => {
  it('confirms one content of 门店开业前巡检 without a reload', async () => {
    const page = await startAs(PHONES.brandOwner);
    // Both counters start before the screen is opened, so they include the requests that the
    // opening itself sends.
    const reads = countRequests(page, 'WorkOrder/SignWorkOrderReadState');
    const loads = countRequests(page, 'Workorder/GetWorkorder');
    await shown(page, 'section-我发起的').getByText('门店开业前巡检').click();
    const detail = screenTitled(page, '工单详情');
    const panels = detail.locator('[data-test="content-panel"]');
    await panels.nth(1).getByText('确认工单').waitFor();
    await untilStill(page);
    // Unlike the work order deleted above, this one offers its creator no actions, although the
    // same person is signed in.
    expect(await detail.locator('[data-test="detail-actions"]').count()).toBe(0);
    await shot(page, 'workorder-detail-creator-handler');

    await panels.nth(0).getByText('确认工单').click();
    await toastShows(page, '已确认');
    await panels.nth(0).locator('[data-test="reply-card"]', { hasText: '张伟' }).waitFor();
    // Contents are confirmed one by one: the second still has its button after the first is done.
    expect(await panels.nth(1).getByText('确认工单').count()).toBe(1);
    // Both counts still stand at the one request from the opening, so the reply card above was put
    // in place without loading the work order again.
    expect(reads()).toBe(1);
    expect(loads()).toBe(1);
    await shot(page, 'workorder-detail-creator-confirmed');
  });

  it('offers the three items of 新品物料到货验收, the middle one empty', async () => {
    const page = await startAs(PHONES.brandOwner);
    await shown(page, 'section-我发起的').getByText('新品物料到货验收').click();
    const detail = screenTitled(page, '工单详情');
    await detail.getByText('确认工单').waitFor();
    await untilStill(page);
    // The empty item stays a choice of its own with an empty caption. Were it dropped, 不合格 would
    // move from third place to second.
    expect(await radioCaptions(detail)).toEqual(['合格', '', '不合格']);
    await shot(page, 'workorder-detail-creator-options');
  });
});
