// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { control, signedClient, signIn, TEST_KEY, TEST_SMS, type SignedClient } from './test-client';
import { backendForTests } from './test-backend';

const backend = backendForTests();
let lina: SignedClient;

beforeAll(async () => {
  lina = await signIn(backend.url, TEST_KEY, '13800000002', TEST_SMS);
});

const categoryPage = async (pageNum: number, extra: Record<string, string> = {}) =>
  (await lina.get('Knowledge/GetKnowledgeList', { categoryId: 'kc-training', pageNum, pageSize: 10, ...extra })).body;
/**
 * Looks through the first two pages only, 20 articles; one that slips to the third page comes back
 * undefined.
 */
const article = async (id: string) => (await categoryPage(1)).list.concat((await categoryPage(2)).list).find((item: any) => item.id === id);

describe('knowledge fixture', () => {
  it('pages a top-level category of 30 articles into three full pages and an empty fourth', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => categoryPage(pageNum)));
    expect(pages.map((page) => page.list.length)).toEqual([10, 10, 10, 0]);
    // The lengths alone would not show an article repeated on two pages in place of another; 30
    // different ids do.
    expect(new Set(pages.flatMap((page) => page.list.map((item: any) => item.id))).size).toBe(30);
    expect(pages[0].total).toBe(30);
  });

  it('holds an article with a video and no pictures, whose video frame the file host serves as a picture', async () => {
    const video = await article('ka-latte-video');
    expect(video.imgList).toEqual([]);
    expect(video.contentVideoUrl).toMatch(/\/files\/latte-art\.mp4$/);
    expect(video.content).toContain('<video');
    const frame = await fetch(`${video.contentVideoUrl}?x-oss-process=video/snapshot,t_7000,f_jpg,w_200,h_200,m_fast,ar_auto`);
    expect([frame.status, frame.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('holds an article with two videos in its body', async () => {
    const twoVideos = await article('ka-two-videos');
    // The space after the name limits the match to opening tags with attributes, so closing tags
    // are not counted.
    expect(twoVideos.content.match(/<video /g)).toHaveLength(2);
  });

  // A fixture article newer or more read than those named here would push its way into a section
  // and fail this test.
  it('keeps the home sections as they were: the new articles are older and less read', async () => {
    const ids = async (modul: string, pageSize: number) =>
      (await lina.get('Knowledge/GetKnowledgeList', { pageNum: 1, pageSize, modul })).body.list.map((item: any) => item.id);
    expect(await ids('最新', 3)).toEqual(['ka-new-staff', 'ka-service', 'ka-safety']);
    expect(await ids('排行', 3)).toEqual(['ka-coffee', 'ka-safety', 'ka-policy']);
  });
});

describe('test article control', () => {
  // The script tag is there on purpose: the test below expects the body back exactly as given, not
  // stripped or escaped.
  const hostile = { id: 'ka-test-hostile', title: '测试正文', content: '<script>alert(1)</script><p>正文</p>', categoryId: 'kc-faq' };

  it('adds an article with the given body, which the next reset takes away again', async () => {
    expect((await control(backend.url, 'set', { addArticle: hostile })).status).toBe(200);
    // A function rather than a stored list, so that it asks the backend again after the reset. It
    // uses the same signed-in client, so the reset must leave that sign-in valid.
    const faq = async () => (await lina.get('Knowledge/GetKnowledgeList', { categoryId: 'kc-faq', pageNum: 1, pageSize: 10 })).body.list;
    expect((await faq())[0]).toMatchObject({ id: hostile.id, title: hostile.title, content: hostile.content, imgList: [] });
    await control(backend.url, 'reset');
    expect((await faq()).map((item: any) => item.id)).not.toContain(hostile.id);
  });

  // Each row with a body spoils one field of the article accepted above, so the 400 comes from
  // that field.
  it.each([
    ['no body', null],
    ['a missing title', { ...hostile, title: undefined }],
    ['an unknown category', { ...hostile, categoryId: 'kc-none' }],
    ['a seeded id', { ...hostile, id: 'ka-faq' }],
  ])('refuses %s', async (_what, value) => {
    expect((await control(backend.url, 'set', { addArticle: value })).status).toBe(400);
  });
});

describe('knowledge rights', () => {
  it.each([
    ['without a token', null],
    ['with a token that is not one', 'not-a-token'],
  ])('refuses a list request %s with 401', async (_what, token) => {
    // The key is the one Lina signs in with, so the token is what sets this request apart.
    expect((await signedClient(backend.url, TEST_KEY, token).get('Knowledge/GetKnowledgeList', { pageNum: 1, pageSize: 10 })).status).toBe(401);
  });

  // Text made only of spaces and line breaks counts as blank, just like the empty one. %j prints
  // it as JSON, which keeps the line break visible in the test's name.
  it.each([[''], ['   \n ']])('refuses the comment %j with 400', async (content) => {
    const answer = await lina.post('Comment/CreateOrReplyComment', {
      content, business: 'TKnowledge', sign: 'Comment', key: 'ka-open', isPublic: true, level: 0, createTime: '2024-01-01T09:00:00.000',
    });
    expect(answer.status).toBe(400);
  });
});
