// npm run load: many clients against a development backend on loopback for a bounded time, then a check that
// every write the backend acknowledged can be read back. Prints throughput, latency percentiles and errors, and
// how long one franchisee's material area of 20,000 folders takes to search, draw as a tree and list.
// Options: --clients N (200), --seconds S (60), --url http://127.0.0.1:PORT (a running backend; else one of
// its own, in a child process so that its event loop is not the clients').
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { DEFAULT_API_KEY, DEFAULT_SMS_CODE } from '../dev-backend/server';
import { signIn as signInAs, type Answer, type SignedClient } from '../dev-backend/test-client';
import { freePort } from './stack';

/**
 * Upper bound on the shared `sent` counter, so a fast backend can end the run before the deadline
 * and `samples` cannot grow without limit.
 */
const MAX_REQUESTS = 500_000;
const P99_TARGET_MS = 500;
const OWNER = '13800000001';
/**
 * The order counts: bigTreeFigures grows the area of the first account, and main fetches the user
 * ids in this same order so that one index picks both a client and its id.
 */
const FRANCHISEES = ['13800000002', '13800000003', '13800000004'];

/**
 * Gives the fallback when the flag is absent. A flag with nothing after it reads undefined, which
 * Number turns into NaN, so it throws just as 0 or a word does; a fraction such as `--seconds 0.5`
 * passes.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index < 0 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

function urlOption(): string | null {
  const index = process.argv.indexOf('--url');
  if (index < 0) return null;
  const url = new URL(process.argv[index + 1]);
  // The host is compared as text, so the name localhost is refused too.
  if (url.hostname !== '127.0.0.1') throw new Error('--url must be a loopback address (127.0.0.1)');
  // The origin keeps scheme, host and port and drops a path such as /api/.
  return url.origin;
}

async function ownBackend(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx'), ['dev-backend/main.ts'], {
    cwd: join(import.meta.dirname, '..'), env: { ...process.env, BACKEND_PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Holds the caller back until the marker text appears in the child's output; a child that ends
  // before that rejects instead of leaving the run waiting.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Development backend on')) resolve();
    });
    // Once the promise has resolved this reject has no effect, so the kill at the end of main
    // raises no error.
    child.on('exit', (code) => reject(new Error(`the backend ended with ${code}`)));
  });
  // stdout is a pipe and has to be read for the whole run: with its buffer full, a child that goes
  // on printing can stall.
  child.stdout!.resume();
  return { url: `http://127.0.0.1:${port}`, child };
}

const signIn = (url: string, phone: string): Promise<SignedClient> => signInAs(url, DEFAULT_API_KEY, phone, DEFAULT_SMS_CODE);

/** One request: what it was, when it started (ms after the first), how long it took and its status (0: no answer). */
interface Sample { name: string; at: number; ms: number; status: number }

/** Folders in the big material tree, and what listing, searching and drawing it may take. */
const TREE_FOLDERS = 20_000;
const TREE_TARGETS_MS = { search: 1000, tree: 1000, list: 100 };

/**
 * A franchisee's material area grown to 20,000 folders by copies (19 copies of a folder of 1,000 sub-folders,
 * plus the original), then one search, one tree and one list of the 19 copies, each timed alone.
 */
async function bigTreeFigures(url: string): Promise<{ lines: string[]; met: boolean }> {
  const me = await signIn(url, FRANCHISEES[0]);
  const root = (await me.get('Material/GetMaterialFolderTreeData', { type: 'Franchisee' })).body.key as string;
  const createFolder = async (parentId: string, folder: string) => (await me.post('Material/CreateFolder', { parentId, folder })).body as string;
  const wide = await createFolder(root, '负载宽');
  // 20,000 / 20 - 1 = 999 sub-folders. With the wide folder itself that makes 1,000, and the
  // original plus 19 copies make 20,000.
  const width = TREE_FOLDERS / 20 - 1;
  // Batches of at most 100 parallel requests; the last one starts at 900 and creates min(100, 999
  // - 900) = 99 folders, ending with the name 子998 that the search below looks for.
  for (let done = 0; done < width; done += 100) {
    await Promise.all(Array.from({ length: Math.min(100, width - done) }, (_, i) => createFolder(wide, `子${done + i}`)));
  }
  const holder = await createFolder(root, '负载副本');
  for (let i = 0; i < 19; i += 1) {
    const copied = await me.post('Material/CopyToMyMaterial', { targetFolderId: holder, objectIdList: [wide] });
    if (copied.status !== 200) throw new Error(`copying the wide folder failed: ${JSON.stringify(copied.body)}`);
  }
  const timed = async (request: () => Promise<Answer>) => {
    const start = performance.now();
    const answer = await request();
    if (answer.status !== 200) throw new Error(`the big tree request failed: ${JSON.stringify(answer.body)}`);
    return performance.now() - start;
  };
  // The awaits in this literal run in order, so no request is in flight while another is being
  // timed.
  const figures = {
    search: await timed(() => me.get('Material/GetMaterialFolder', { type: 'Franchisee', folderId: root, searchKey: '子998' })),
    tree: await timed(() => me.get('Material/GetMaterialFolderTreeData', { type: 'Franchisee' })),
    list: await timed(() => me.get('Material/GetMaterialFolder', { type: 'Franchisee', folderId: holder, searchKey: '' })),
  };
  // Object.entries types its keys as plain strings; the cast restores the names so that they can
  // index TREE_TARGETS_MS.
  const entries = Object.entries(figures) as Array<[keyof typeof figures, number]>;
  return {
    lines: [`  a material area of ${TREE_FOLDERS} folders: ` +
      entries.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms (target < ${TREE_TARGETS_MS[name]} ms)`).join(', ')],
    met: entries.every(([name, ms]) => ms < TREE_TARGETS_MS[name]),
  };
}

/**
 * Expects ascending order. For 200 samples and a share of 0.99 the index is 198; the min keeps a
 * share of 1 inside the array, and an empty array gives 0.
 */
const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;

async function main(): Promise<void> {
  const clients = option('clients', 200);
  const seconds = option('seconds', 60);
  const given = urlOption();
  const own = given ? null : await ownBackend();
  const url = given ?? own!.url;
  try {
    const owner = await signIn(url, OWNER);
    const franchisees = await Promise.all(FRANCHISEES.map((phone) => signIn(url, phone)));
    // Promise.all keeps the order, so userIds[i] belongs to franchisees[i]; the work order step
    // below relies on it.
    const userIds = await Promise.all(franchisees.map(async (client) => (await client.get('User/getUser')).body.id as string));
    const samples: Sample[] = [];
    const createdOrders: string[] = [];
    const lastOrderOf = new Map<SignedClient, string>();
    const sentFeedback: { client: SignedClient; contentId: string; text: string }[] = [];
    // Taken after the sign-ins, so they use up none of the measured time.
    const until = Date.now() + seconds * 1000;
    const started = performance.now();
    let sent = 0;

    // Records a sample for a request whether it is answered or throws. A throw becomes status 0
    // and a null result, so one lost connection does not reject the Promise.all over the clients
    // and end the run.
    const call = async (name: string, request: () => Promise<Answer>): Promise<Answer | null> => {
      const start = performance.now();
      const sample = (status: number) => samples.push({ name, at: start - started, ms: performance.now() - start, status });
      try {
        const answer = await request();
        sample(answer.status);
        return answer;
      } catch {
        sample(0);
        return null;
      }
    };

    const page = { pageNum: 1, pageSize: 10 };
    async function client(index: number): Promise<void> {
      // Indexes 0, 5, 10 and so on act as the owner, 40 of the default 200; the others share the
      // franchisee accounts by remainder.
      const me = index % 5 === 0 ? owner : franchisees[index % franchisees.length];
      // Starting at the client's own index spreads the request kinds: client 0 begins by creating
      // a work order, client 1 with feedback. The deadline is checked before a step, so a request
      // already under way may finish after it.
      for (let step = index; Date.now() < until && sent < MAX_REQUESTS; step += 1) {
        // No await lies between the check and this increment, so concurrent clients cannot push
        // the count past MAX_REQUESTS.
        sent += 1;
        switch (step % 8) {
          case 0: {
            const answer = await call('CreateWorkOrder', () => owner.post('WorkOrder/CreateWorkOrder', {
              title: `负载 ${index}-${step}`, level: 3, endTime: '2099-01-01T00:00:00', replyType: '文字',
              workOrderUserList: [{ userId: userIds[step % userIds.length] }], workOrderContentList: [{ content: '请回复' }],
            }));
            // Only a 200 counts as acknowledged; other outcomes show up as errors and are not
            // looked for afterwards.
            if (answer?.status === 200) {
              createdOrders.push(answer.body as string);
              lastOrderOf.set(franchisees[step % userIds.length], answer.body as string);
            }
            break;
          }
          case 1: {
            // Client index and step together make the text unique within a run, which lets the
            // later check find a message by its text alone.
            const text = `反馈 ${index}-${step}`;
            // 李娜 and 王强 handle wo-tasting; a thread goes from a handler to its creator.
            const sender = franchisees[step % 2];
            const answer = await call('CreateWorkOrderFeedback', () => sender.post('Message/CreateWorkOrderFeedback',
              { workOrderId: 'wo-tasting', WorkOrderContentId: 'wc-tasting-2', feedback: text, receiveUserId: 'u-zhangwei' }));
            if (answer?.status === 200) sentFeedback.push({ client: sender, contentId: 'wc-tasting-2', text });
            break;
          }
          case 2: await call('GetWorkOrderList', () => me.get('WorkOrder/GetWorkOrderList', { ...page, type: '', state: '', searchKey: '', startTime: '', endTime: '' })); break;
          case 3: {
            // The owner reads the newest work order, a franchisee one of theirs.
            const workOrderId = (me === owner ? createdOrders.at(-1) : lastOrderOf.get(me)) ?? 'wo-display';
            await call('GetWorkorder', () => me.get('Workorder/GetWorkorder', { workOrderId }));
            break;
          }
          case 4: await call('getUser', () => me.get('User/getUser')); break;
          case 5: await call('GetMaterialFolderTreeData', () => me.get('Material/GetMaterialFolderTreeData', { type: 'BrandOwner' })); break;
          case 6: await call('GetWorkOrderFeedbackList', () => me.get('Message/GetWorkOrderFeedbackList', { ...page, readState: '' })); break;
          default: await call('GetMessageStatistics', () => me.get('Message/GetMessageStatistics'));
        }
      }
    }

    await Promise.all(Array.from({ length: clients }, (_, index) => client(index)));
    const elapsed = (performance.now() - started) / 1000;

    // Every acknowledged write must be readable afterwards.
    let missing = 0;
    // Runs after all clients have stopped, and bypasses `call`, so these reads do not enter the
    // latency figures.
    for (const id of createdOrders) {
      if ((await owner.get('Workorder/GetWorkorder', { workOrderId: id })).status !== 200) missing += 1;
    }
    // A sender's thread is fetched once and kept as a set of texts, however many messages that
    // sender has to have checked.
    const threads = new Map<SignedClient, Set<string>>();
    for (const { client: sender, contentId } of sentFeedback) {
      if (threads.has(sender)) continue;
      const thread = (await sender.get('Message/GetWorkOrderFeedback', { workOrderContentId: contentId })).body;
      threads.set(sender, new Set((thread.messageList as { feedback: string }[]).map((message) => message.feedback)));
    }
    // The loop above stored a set for each sender in this list, so the lookup cannot come back
    // undefined.
    for (const { client: sender, text } of sentFeedback) if (!threads.get(sender)!.has(text)) missing += 1;

    const sorted = samples.map((sample) => sample.ms).sort((a, b) => a - b);
    const errors = samples.filter((sample) => sample.status !== 200);
    const p99 = percentile(sorted, 0.99);
    const lines = [
      `${clients} clients for ${elapsed.toFixed(1)} s against ${url}`,
      `  requests: ${samples.length} (${(samples.length / elapsed).toFixed(0)}/s)`,
      `  latency: p50 ${percentile(sorted, 0.5).toFixed(0)} ms, p90 ${percentile(sorted, 0.9).toFixed(0)} ms, ` +
        `p99 ${p99.toFixed(0)} ms (target < ${P99_TARGET_MS} ms), max ${(sorted.at(-1) ?? 0).toFixed(0)} ms`,
      `  errors: ${errors.length}${errors.length ? ` (${[...new Set(errors.map((sample) => `${sample.name} ${sample.status}`))].join(', ')})` : ''}`,
      `  writes acknowledged: ${createdOrders.length} work orders, ${sentFeedback.length} feedback messages; not readable afterwards: ${missing}`,
      `  slowest: ${[...samples].sort((a, b) => b.ms - a.ms).slice(0, 3)
        .map((sample) => `${sample.name} ${sample.ms.toFixed(0)} ms at ${(sample.at / 1000).toFixed(1)} s`).join(', ')}`,
      '  p99 by request:',
      ...[...new Set(samples.map((sample) => sample.name))].map((name) => {
        const times = samples.filter((sample) => sample.name === name).map((sample) => sample.ms).sort((a, b) => a - b);
        return `    ${name}: ${percentile(times, 0.99).toFixed(0)} ms over ${times.length}`;
      }),
    ];
    // Started after the load has ended and `lines` is built, so growing the tree neither slows the
    // measured requests nor counts among them.
    const tree = await bigTreeFigures(url);
    console.log([...lines, ...tree.lines].join('\n'));
    // Sets the exit code instead of calling process.exit, which would skip the finally block and
    // leave the child running.
    if (missing > 0 || errors.length > 0 || p99 >= P99_TARGET_MS || !tree.met) process.exitCode = 1;
  } finally {
    // Also reached when a sign-in or a check throws. A backend given with --url has no child here
    // and keeps running.
    own?.child.kill();
  }
}

await main();
