// @vitest-environment node
// One signed-in user must not be able to freeze the backend or exhaust its memory: folder copies that feed on
// themselves, long id lists, big trees, and uploads that are never used.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_COPIED_ITEMS } from './areas/materials';
import { MAX_LIST_ITEMS } from './params';
import { startBackend, type RunningBackend } from './server';
import { signIn, TEST_KEY, TEST_SMS, type SignedClient } from './test-client';
import { backendForTests } from './test-backend';

const backend = backendForTests();
let lina: SignedClient;

beforeAll(async () => {
  lina = await signIn(backend.url, TEST_KEY, '13800000002', TEST_SMS);
});

/**
 * Gives back the answer's body, the new folder's id, which the tests pass on as a parent, a source
 * or a target.
 */
const createFolder = async (parentId: string, folder: string) => (await lina.post('Material/CreateFolder', { parentId, folder })).body as string;
const copy = (targetFolderId: string, objectIdList: string[]) => lina.post('Material/CopyToMyMaterial', { targetFolderId, objectIdList });
const contents = async (folderId: string, searchKey = '') =>
  (await lina.get('Material/GetMaterialFolder', { type: 'Franchisee', folderId, searchKey })).body;

/** A flat folder of `count` sub-folders, made in batches. */
async function wideFolder(name: string, count: number): Promise<string> {
  const id = await createFolder('mf-lanbo-fr', name);
  // Each round sends at most 100 requests at once and waits for them: a count of 250 goes out as
  // 100, 100 and 50.
  for (let done = 0; done < count; done += 100) {
    // The number in a name runs on across the batches, so the names go from 子0 to 子(count - 1)
    // without a repeat.
    await Promise.all(Array.from({ length: Math.min(100, count - done) }, (_, i) => createFolder(id, `子${done + i}`)));
  }
  return id;
}

describe('copying folders', () => {
  it.each([
    ['into itself', (outer: string) => outer],
    ['into its own sub-folder', (_outer: string, inner: string) => inner],
  ])('refuses to copy a folder %s, however often asked, and keeps answering at once', async (_case, target) => {
    const outer = await createFolder('mf-lanbo-fr', 'F');
    const inner = await createFolder(outer, 'G');
    // Were such a copy accepted, each round would double the tree: the 2 folders F and G would
    // become 4, then 8, and 131,072 after 16 rounds.
    for (let i = 0; i < 16; i += 1) {
      const answer = await copy(target(outer, inner), [outer]);
      expect(answer).toEqual({ status: 400, body: { errMsg: "MaterialController.CopyToMyMaterial:'A folder cannot be copied into itself'" } });
    }
    expect((await contents(outer)).materialFolderList.map((folder: any) => folder.name)).toEqual(['G']);
    expect((await lina.get('User/getUser')).status).toBe(200);
  });

  it('counts a repeated id once, so 100,000 copies of one folder id make one copy', async () => {
    const source = await createFolder('mf-lanbo-fr', 'F');
    const target = await createFolder('mf-lanbo-fr', 'T');
    // The repeats have to be dropped before the list is worked through; the answer is a success
    // with a single F in T.
    expect((await copy(target, Array.from({ length: 100_000 }, () => source))).status).toBe(200);
    expect((await contents(target)).materialFolderList.map((folder: any) => folder.name)).toEqual(['F']);
  });

  it(`refuses a list of more than ${MAX_LIST_ITEMS} different ids, and a copy that would create more than ${MAX_COPIED_ITEMS} items`, async () => {
    const target = await createFolder('mf-lanbo-fr', 'T');
    const tooMany = await copy(target, Array.from({ length: MAX_LIST_ITEMS + 1 }, (_, i) => `mf-${i}`));
    expect(tooMany.body.errMsg).toBe("MaterialController.CopyToMyMaterial:'Too many items: objectIdList'");
    // W counts as an item too: MAX_COPIED_ITEMS sub-folders and W itself make one more than a copy
    // may create.
    const wide = await wideFolder('W', MAX_COPIED_ITEMS);
    const tooBig = await copy(target, [wide]);
    expect(tooBig).toEqual({ status: 400, body: { errMsg: "MaterialController.CopyToMyMaterial:'The copy would create too many folders or files'" } });
    // A refused copy creates no part of the tree: T is still empty.
    expect((await contents(target)).materialFolderList).toEqual([]);
  });

  // How long these take is measured by `npm run load`, which prints the figures.
  it('lists, searches and draws a tree of 20,000 folders', async () => {
    // One sub-folder fewer, so W and its contents come to exactly the limit and each copy is still
    // allowed.
    const wide = await wideFolder('W', MAX_COPIED_ITEMS - 1);
    const holder = await createFolder('mf-lanbo-fr', 'H');
    for (let i = 0; i < 19; i += 1) expect((await copy(holder, [wide])).status).toBe(200);
    // The search reaches below the direct children: one 子998 in the first W and one in each of the
    // 19 copies under H make 20.
    expect((await contents('mf-lanbo-fr', '子998')).materialFolderList).toHaveLength(20);
    expect((await lina.get('Material/GetMaterialFolderTreeData', { type: 'Franchisee' })).status).toBe(200);
    expect((await contents(holder)).materialFolderList).toHaveLength(19);
  }, 60_000);
});

describe('uploads held in memory', () => {
  // Long enough that a loaded machine cannot pass it between two uploads of one test by accident.
  const LIMITS = { unusedMs: 1_000, userBytes: 3_000, storeBytes: 5_000 };
  let limited: RunningBackend;
  const as = (phone: string) => signIn(limited.url, TEST_KEY, phone, TEST_SMS);
  const query = { business: 'TMaterial', sign: 'Material', key: 'new' };
  const upload = (client: SignedClient, bytes: number) =>
    client.upload('File/UploadFile', query, { name: 'a.txt', bytes: new Uint8Array(bytes) });
  // Fetches the file without a signature or a token and reports just the status: 200 while it is
  // stored, 404 once dropped.
  const served = async (key: string) => (await fetch(`${limited.url}/files/${key}`)).status;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  beforeAll(async () => {
    limited = await startBackend({ port: 0, apiKey: TEST_KEY, smsCode: TEST_SMS, quiet: true, uploadLimits: LIMITS });
  });
  afterAll(() => limited.close());

  it('refuses an upload past the user\'s quota with 413, and drops an upload no material took in time', async () => {
    const owner = await as('13800000001');
    const kept = (await upload(owner, 1_000)).body as string;
    // Taking the file into a material is what keeps it from expiring; its 1,000 bytes still count
    // towards the owner's quota.
    expect((await owner.post('Material/CreateMaterial', { folderId: 'mf-manuals', fileIdList: [kept], level: 1 })).status).toBe(200);
    const unused = (await upload(owner, 1_500)).body as string;
    // 1,000 kept and 1,500 unused bytes are 2,500; another 1,000 would make 3,500, over the 3,000
    // a user may hold.
    expect(await upload(owner, 1_000)).toEqual({ status: 413, body: { errMsg: "File.UploadFile:'The upload quota is used up'" } });
    await sleep(LIMITS.unusedMs + 50);
    // The unused 1,500 bytes have expired, so the owner is back at 1,000 and the same upload now
    // fits.
    expect((await upload(owner, 1_000)).status).toBe(200);
    expect({ kept: await served(kept), unused: await served(unused) }).toEqual({ kept: 200, unused: 404 });
  });

  it('refuses an upload past the whole store\'s ceiling with 413', async () => {
    // The store still holds the 1,000 bytes of the material above.
    await sleep(LIMITS.unusedMs + 50);
    const [lina, wangqiang, chenjing] = await Promise.all([as('13800000002'), as('13800000003'), as('13800000004')]);
    expect((await upload(lina, 1_500)).status).toBe(200);
    expect((await upload(wangqiang, 1_500)).status).toBe(200);
    // 1,000 + 1,500 + 1,500 is 4,000, and a third 1,500 would make 5,500, over the store's 5,000.
    // Each of these users stays within the personal quota of 3,000, so the refusal can only be the
    // store's.
    expect(await upload(chenjing, 1_500)).toEqual({ status: 413, body: { errMsg: "File.UploadFile:'The upload store is full'" } });
  });
});
