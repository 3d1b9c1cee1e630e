/*
 * Runs the home controller against prepared server answers and checks its two history lists, its
 * toasts and the routes it opens. Answers are registered before startController, because onInit
 * already sends both history requests. Each test then lets the screen settle before it reads the
 * lists or refreshes by hand.
 */
import { describe, expect, it } from 'vitest';
import { startController } from '@/packages/kit';
import { failure, useScreenHarness, USERS } from '@/testing/screen_harness';
import { MaterialHomeController } from './MaterialHomeController';

const screen = useScreenHarness();

const HISTORY = 'Material/GetMaterialVisitList';
const D = '2024-05-01T10:00:00.000';
/**
 * A visit record in the server's form: the file's name is derived from its id, so mm-1 becomes
 * mm-1.png.
 */
const record = (id: string) => ({ visitTime: D, materialFile: { id, name: `${id}.png`, url: `https://files.test/${id}.png`, size: '10', createTime: D } });
const page = (...ids: string[]) => ({ total: ids.length, list: ids.map(record) });
const ids = (list: { materialFile: { id?: string } }[]) => list.map((entry) => entry.materialFile.id);

describe('material home', () => {
  it('asks both histories for five rows at once and shows them in the server\'s order', async () => {
    await screen.signIn(USERS.brandOwner);
    screen.answer(`${HISTORY}?type=Visit`, page('mm-2', 'mm-1'));
    screen.answer(`${HISTORY}?type=Download`, page('mm-3'));
    const controller = startController(() => new MaterialHomeController());
    await screen.settle();
    expect(screen.requests(HISTORY).map((request) => request.query)).toEqual([
      { pageNum: '1', pageSize: '5', type: 'Visit' },
      { pageNum: '1', pageSize: '5', type: 'Download' },
    ]);
    expect(ids(controller.materialReadVisitList.value)).toEqual(['mm-2', 'mm-1']);
    expect(ids(controller.materialDownloadVisitList.value)).toEqual(['mm-3']);
    // Both names come from the stored user, and a missing one would read as an empty string.
    expect([controller.brandGroupName, controller.brandName]).toEqual(['', '岚泊咖啡']);
  });

  it.each([
    ['an error status', failure.status(500, {})],
    ['no connection', failure.offline()],
    ['an answer of the wrong kind', failure.raw('"text"')],
  ])('keeps both lists and says so when one history meets %s', async (_case, answer) => {
    // The two answers are served in turn: the load at the start takes mm-1, the refresh takes
    // mm-2. The visit request of the refresh succeeds, yet mm-1 must stay, since Promise.all fails
    // with the download request and neither list is assigned.
    screen.answer(`${HISTORY}?type=Visit`, page('mm-1'), page('mm-2'));
    screen.answer(`${HISTORY}?type=Download`, page('mm-3'), answer);
    const controller = startController(() => new MaterialHomeController());
    await screen.settle();
    // The pull-to-refresh is told the load failed, though the screen has shown it already.
    expect(await controller.onRefresh()).toBe(false);
    expect(ids(controller.materialReadVisitList.value)).toEqual(['mm-1']);
    expect(ids(controller.materialDownloadVisitList.value)).toEqual(['mm-3']);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
  });

  it('opens a record\'s file as headquarters material, and each list with its map', async () => {
    screen.answer(HISTORY, page('mm-1'));
    const controller = startController(() => new MaterialHomeController());
    await screen.settle();
    controller.openRecord(controller.materialReadVisitList.value[0]);
    // The detail's type is fixed to BrandOwner by openRecord and does not come from the record.
    expect(screen.nav.open).toHaveBeenLastCalledWith('/material/detail', expect.objectContaining({ type: 'BrandOwner' }));
    controller.openList('brandowner');
    // The route argument is a copy of the HOME_LISTS entry, so it is compared by content.
    expect(screen.nav.open).toHaveBeenLastCalledWith('/material/list', { type: 'category_brandowner', title: '总部素材' });
  });
});
