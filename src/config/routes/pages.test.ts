/*
 * Holds the route table to its contract: names are unique, folders lead to exactly one view, and
 * arguments are passed, refused or ignored as the line's rule says. The table is turned into route
 * entries once and shared by the tests, which build entries directly without navigating. The tab
 * navigators are then compared with those same entries, and the last group registers the table
 * with Nav to try wrong names and arguments both in the type check and at run time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { pages } from './pages';
import { PageRouters } from '@/packages/app_router/page_routers';
import { Nav } from '@/packages/kit';
import { Log } from '@/packages/log/log';
import { KnowledgeModel } from '@/model/knowledge_model';
import { ResourceFile } from '@/model/resource_file';
import { KnowledgeListPageParams } from '@/page/knowledge/knowledge_list/KnowledgeListPageParams';
import { KnowledgeSearchPageParams } from '@/page/knowledge/knowledge_search/KnowledgeSearchPageParams';
import { MaterialDetailParams } from '@/page/material/material_detail/MaterialDetailParams';
import { SingleeditPageParam, SingleeditType } from '@/page/my/singleedit/SingleeditPageParam';
import { WorkorderDetailParams } from '@/page/workorder/workorder_detail/WorkorderDetailParams';
import { WorkorderDetailReplyParams } from '@/page/workorder/workorder_detail_reply/WorkorderDetailReplyParams';
import { WorkorderEditParams } from '@/page/workorder/workorder_edit/WorkorderEditParams';
import { WorkorderFeedbackParams } from '@/page/workorder/workorder_feedback/WorkorderFeedbackParams';
import { WorkorderListPageParams } from '@/page/workorder/workorder_list/WorkorderListPageParams';
import { KnowledgeTabRouter } from './tabs_routers/knowledge_tab_router';
import { MaterialTabRouter } from './tabs_routers/material_tab_router';
import { WorkorderTabRouter } from './tabs_routers/workorder_tab_router';
import { DynamicTabRouter } from './tabs_routers/dynamic_tab_router';
import { MyTabRouter } from './tabs_routers/my_tab_router';
import { defineTabRouter } from './tabs_routers/tab_router';

const routes = PageRouters.getPaths(pages);
/**
 * Throws on an unknown name, so a misspelt case fails with that name instead of an undefined
 * property access later.
 */
const route = (name: string) => {
  const found = routes.find((entry) => entry.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};

/**
 * A lazy glob: the keys are file paths and the values are loaders that resolve to a file's default
 * export. The paths can therefore be compared with the table's folders before anything is loaded.
 */
const folderViews = import.meta.glob<Component>('/src/page/**/*Page.vue', { import: 'default' });

// name, an argument of the right type, one of a wrong type, whether the screen receives it
const argumentCases: Array<[string, unknown, unknown, boolean]> = [
  ['/leaderboard', 2, '2', true],
  ['/knowledge/list', new KnowledgeListPageParams([], 1), { categorys: [], categoryIndex: 1 }, true],
  ['/knowledge/search', new KnowledgeSearchPageParams('开业'), '开业', false],
  ['/knowledge/detail', new KnowledgeModel(), new KnowledgeSearchPageParams('x'), true],
  ['/material/list', { type: 'history_visit', title: '阅读记录' }, new Map([['type', 'x']]), true],
  ['/material/list', { type: 'category_brandowner', folderId: 'f-1', title: '总部素材' }, { type: 3 }, true],
  ['/material/detail', new MaterialDetailParams(new ResourceFile(), 'BrandOwner'), new ResourceFile(), true],
  ['/my/single-edit', new SingleeditPageParam('姓名', '张伟', SingleeditType.string), { title: '姓名' }, true],
  ['/workorder/detail', new WorkorderDetailParams('w-1'), new WorkorderDetailReplyParams('w-1'), false],
  ['/workorder/detail/reply', new WorkorderDetailReplyParams('w-1'), 'w-1', false],
  ['/workorder/edit', new WorkorderEditParams(2), 2, true],
  ['/workorder/member', 'w-1', 7, false],
  ['workorderFeedback', new WorkorderFeedbackParams('w-1', 'c-1', 'u-1'), 'w-1', true],
];

/** An argument no route takes. */
class Stranger {}

describe('route table', () => {
  // The first screens loaded compile most of the app and its component library, hence the longer time allowed.
  it.each(pages.map((page) => [page.name, page]))('%s loads the one *Page.vue of its folder', async (_name, page) => {
    // Cuts the last path segment and compares the rest exactly, so a view in a subfolder does not
    // count for its parent: a page under /src/page/my/profile/ matches the folder "my/profile" but
    // not "my".
    const inFolder = Object.keys(folderViews).filter((path) => path.replace(/\/[^/]+$/, '') === `/src/page/${page.folder}`);
    expect(inFolder).toHaveLength(1);
    // Both loaders reach the same module, and a module is evaluated once, so the identity check
    // proves that the line loads this very file.
    expect(await page.view!.load()).toBe(await folderViews[inFolder[0]]());
  }, 60_000);

  it('has one line per name', () => {
    // Lookups by name take the first match, so a second line with the same name could never be
    // reached.
    expect(new Set(routes.map((entry) => entry.name)).size).toBe(routes.length);
  });

  // A line that takes an argument has its cases in the table above and refuses any other; the rest ignore theirs.
  it.each(routes.map((entry) => [entry.name, entry]))('%s checks its argument or ignores it', (name, entry) => {
    const build = () => entry.build(new Stranger());
    // A route with no entry in argumentCases must build just its component. toEqual disregards
    // keys whose value is undefined, so an undefined props key does not count as a difference.
    if (argumentCases.some(([caseName]) => caseName === name)) expect(build).toThrow(TypeError);
    else expect(build()).toEqual({ component: entry.build(undefined).component });
  });

  it('gives "/leaderboard" the grow transition and every other route the default', () => {
    // Compares the complete list of exceptions, so a transition added to another line fails here
    // too and the failure shows its name.
    expect(routes.filter((entry) => entry.transition !== undefined).map((entry) => [entry.name, entry.transition])).toEqual([
      ['/leaderboard', 'grow'],
    ]);
  });

  it('binds every route', () => {
    expect(routes.filter((entry) => !entry.binding).map((entry) => entry.name)).toEqual([]);
  });

  it('gives every screen its own lazily loaded view', () => {
    const views = routes.map((entry) => entry.build(undefined).component);
    // Components are compared by identity: two lines sharing one view object would make the set
    // smaller than the table.
    expect(new Set(views).size).toBe(pages.length);
    for (const page of pages) expect(page.view?.load).toBeTypeOf('function');
  });

  it('loads every screen\'s view', async () => {
    // Promise.all rejects as soon as one view fails to load, so a single broken screen fails the
    // test.
    const loaded = await Promise.all(pages.map((page) => page.view!.load()));
    for (const view of loaded) expect(view).toBeTypeOf('object');
  }, 30_000);

  it.each(argumentCases)('%s takes its argument type and refuses another', (name, good, wrong, handedOn) => {
    const build = route(name).build;
    // A type-tested route returns no props at all, hence the fallback to an empty object.
    const props = build(good).props ?? {};
    // With handedOn the screen must get the same object, not a copy. For "/workorder/member" the
    // text "w-1" passes the test but is not handed on, so the prop is undefined, while the number
    // 7 is refused below.
    expect(props.argument).toBe(handedOn ? good : undefined);
    expect(() => build(wrong)).toThrow(TypeError);
    // An absent argument returns before the type test runs, so a screen has to cope with receiving
    // none.
    expect(() => build(undefined)).not.toThrow();
    expect(build(undefined).props?.argument).toBeUndefined();
  });

  it.each([
    ['/splash', 5],
    ['/workorder/list', new WorkorderListPageParams('待处理')],
    ['/workorder/list', 'anything'],
    ['/my', { x: 1 }],
  ])('%s ignores its argument', (name, argument) => {
    // "/workorder/list" leaves its argument to the controller, so neither its own record type nor
    // a stray text changes what is built or raises an error.
    expect(route(name).build(argument)).toEqual({ component: route(name).build(undefined).component });
  });

  it('gives the work-order form a new page key at each opening', () => {
    const build = route('/workorder/edit').build;
    const first = build(new WorkorderEditParams(1)).props?.pageKey;
    // The argument is equal in both builds, so the difference can only come from the counter that
    // is raised per build. The keys are compared with each other and not with fixed texts, because
    // builds in earlier tests have already moved that counter.
    const second = build(new WorkorderEditParams(1)).props?.pageKey;
    expect(first).toBeTypeOf('string');
    expect(second).not.toBe(first);
  });
});

describe('tab navigators', () => {
  it.each([
    [KnowledgeTabRouter, 1000, ['/', '/knowledge/list']],
    [MaterialTabRouter, 2000, ['/', '/material/list']],
    [WorkorderTabRouter, 3000, ['/']],
    [DynamicTabRouter, 4000, ['/', '/leaderboard']],
    [MyTabRouter, 5000, ['/', '/my/profile', '/my/license-info']],
  ])('navigator %#: id %i knows %j and builds the route table\'s screens', (tab, id, names) => {
    const { router } = tab;
    expect(router.id).toBe(id);
    expect(Object.keys(router.names)).toEqual(names);
    for (const name of names) {
      // A tab has its own short names, each mapped to a name in the route table. The generated
      // page keeps the short name as its name and carries the table's name as screenName.
      const generated = router.onGenerateRouter({ name });
      const entry = route(router.names[name]);
      expect(generated.name).toBe(name);
      expect(generated.binding).toBe(entry.binding);
      // Pages inside a tab are expected to carry no transition, whatever the table's entry sets.
      expect(generated.transition).toBeUndefined();
      expect(generated.screenName).toBe(router.names[name]);
      expect(generated.build(undefined).component).toBe(entry.build(undefined).component);
    }
  });

  it('names the home of each tab under "/"', () => {
    expect(
      [KnowledgeTabRouter, MaterialTabRouter, WorkorderTabRouter, DynamicTabRouter, MyTabRouter].map((tab) => tab.router.names['/']),
    ).toEqual(['/knowledge/home', '/material/home', '/workorder/home', '/dynamic', '/my']);
  });

  // The first two names are lines of the route table, but these tabs do not list them, so being in
  // the table is not enough. "toString" guards against a plain property lookup that would find the
  // method inherited from Object.prototype.
  it.each(['/knowledge/detail', '/my/setting', 'toString', ''])('refuses the name %j', (name) => {
    expect(() => KnowledgeTabRouter.router.onGenerateRouter({ name })).toThrow('找不到对应的页面');
    expect(() => MyTabRouter.router.onGenerateRouter({ name })).toThrow('找不到对应的页面');
  });
});

describe('typed routes', () => {
  // The routes registered with Nav outlive a test, so they are emptied again after each one.
  afterEach(() => Nav.setRoutes([]));

  it('refuses a wrong name or argument in the type check and when opened', async () => {
    // With the real table registered, the calls below also fail at run time. The expect-error
    // directives cover the type check: one that no longer suppresses an error is itself reported
    // as an error.
    Nav.setRoutes(routes);
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    // @ts-expect-error: the table has no such name
    await expect(Nav.open('/knowledge/nowhere')).rejects.toThrow('未找到路由');
    // @ts-expect-error: the leaderboard takes its type as a number
    await expect(Nav.open('/leaderboard', '2')).rejects.toThrow(TypeError);
    // @ts-expect-error: the detail takes the record of an article
    await expect(Nav.replace('/knowledge/detail', new KnowledgeSearchPageParams('x'))).rejects.toThrow(TypeError);
    // @ts-expect-error: a name of the table with a typo
    await expect(Nav.replaceAll('/Base')).rejects.toThrow('未找到路由');
    // A refused navigation must leave no entry behind on the stack.
    expect(Nav.stackNames()).toEqual([]);
  });

  it('lets a tab show only the table\'s screens', () => {
    // @ts-expect-error: a tab's name must lead to a line of the table
    const tab = defineTabRouter(9000, { '/': '/knowledge/nowhere' });
    // Defining the tab does not throw; the unknown target is expected to surface once its page is
    // generated.
    expect(() => tab.router.onGenerateRouter({ name: '/' })).toThrow('找不到对应的页面');
  });
});
