// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startBackend } from './server';
import { control, signedClient, signIn, TEST_KEY, TEST_SMS } from './test-client';
import { backendForTests } from './test-backend';

describe('test controls off by default', () => {
  it('answers 404 to every control path', async () => {
    // Port 0 lets the system pick a free port. The options leave testControl out, and that is the
    // state under test.
    const backend = await startBackend({ port: 0, quiet: true });
    try {
      // readFault would accept this body, so the 404 on "fault" shows that the route itself is
      // absent and not that a fault was refused.
      for (const path of ['reset', 'fault', 'clear-faults', 'set']) expect((await control(backend.url, path, { path: 'Base/GetValue' })).status).toBe(404);
    } finally {
      await backend.close();
    }
  });
});

describe('test controls', () => {
  const backend = backendForTests();
  // A function and not a value, so that backend.url is read when a test runs and not while the
  // suite is being collected.
  const anonymous = () => signedClient(backend.url, TEST_KEY);
  const version = () => anonymous().get('Base/GetAppVersion', { os: 'ios' });


  // Each row holds a fault, then the status and body expected. A given or broken body without a
  // status goes out as 200; a delay alone makes applyFault return false, so the ordinary answer
  // follows. These faults carry no `times` and the first match wins, so each row needs an empty
  // fault list at its start.
  it.each([
    [{ status: 500 }, 500, { errMsg: "Base.GetAppVersion:'Injected failure'" }],
    [{ body: [1, 2] }, 200, [1, 2]],
    [{ status: 403, body: { errMsg: 'x' } }, 403, { errMsg: 'x' }],
    [{ malformed: true }, 200, '{"total": 1, "list": ['],
    [{ delayMs: 5 }, 200, expect.objectContaining({ majorVersion: 1, minorVersion: 0, reVision: 0 })],
  ])('answers a fault %j', async (fault, status, body) => {
    await control(backend.url, 'fault', { path: 'Base/GetAppVersion', ...fault });
    expect(await version()).toEqual({ status, body });
  });

  it('limits a fault to the given number of requests and clears faults on request', async () => {
    await control(backend.url, 'fault', { path: 'Base/GetAppVersion', status: 502, times: 2 });
    // The awaits run one after another: `times` goes from 2 to 1 to 0, the second request removes
    // the fault, and the third gets the ordinary answer.
    expect([(await version()).status, (await version()).status, (await version()).status]).toEqual([502, 502, 200]);
    // Without `times` this fault would apply to every later request, so the 200 below can only
    // come from clear-faults.
    await control(backend.url, 'fault', { path: 'Base/GetAppVersion', status: 502 });
    await control(backend.url, 'clear-faults');
    expect((await version()).status).toBe(200);
  });

  it('aims a fault at one query value of a path and leaves the other values alone', async () => {
    const adverts = (position: string) => anonymous().get('Base/GetAdvertisingList', { position });
    await control(backend.url, 'fault', { path: 'Base/GetAdvertisingList', query: { position: 'app.start' }, status: 502, times: 1 });
    // A request for another position must not use up the single time, or the app.start request
    // after it would get 200.
    expect((await adverts('knowledge.banner')).status).toBe(200);
    expect((await adverts('app.start')).status).toBe(502);
    expect((await adverts('app.start')).status).toBe(200);
  });

  describe('a fault on a served file', () => {
    const picture = async (query = '') => {
      const answer = await fetch(`${backend.url}/files/avatar-1.png${query}`);
      return { status: answer.status, type: answer.headers.get('content-type'), bytes: Buffer.from(await answer.arrayBuffer()) };
    };

    it.each([
      [{ status: 404 }, 404, 'text/plain', 'Injected failure'],
      [{ malformed: true }, 200, 'image/png', 'not the file'],
    ])('answers %j for that file only, then serves it again', async (fault, status, type, text) => {
      // Fetched before the fault is set, so that the last step can compare bytes and not just a
      // status.
      const original = await picture();
      await control(backend.url, 'fault', { file: 'avatar-1.png', times: 1, ...fault });
      expect((await fetch(`${backend.url}/files/avatar-2.png`)).status).toBe(200);
      const faulty = await picture();
      expect({ status: faulty.status, text: faulty.bytes.toString() }).toEqual({ status, text });
      expect(faulty.type).toContain(type);
      expect((await picture()).bytes.equals(original.bytes)).toBe(true);
    });

    it('takes the file host\'s query into account and a "files/" prefix in the key', async () => {
      // readFault cuts "/files/" off the key. The query must match as well, so the plain request
      // is served and only the resized one fails.
      await control(backend.url, 'fault', { file: '/files/avatar-1.png', query: { 'x-oss-process': 'image/resize,w_100' }, status: 500 });
      expect((await picture()).status).toBe(200);
      expect((await picture('?x-oss-process=image/resize,w_100')).status).toBe(500);
    });
  });

  // In order: no target, two targets, a query value that is not a text, and an empty file key.
  it.each([
    [{}],
    [{ path: 'Base/GetValue', file: 'avatar-1.png', status: 500 }],
    [{ path: 'Base/GetValue', query: { position: 1 } }],
    [{ file: '', status: 500 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await control(backend.url, 'fault', fault)).status).toBe(400);
  });

  it('puts the seeded data back on reset', async () => {
    const owner = await signIn(backend.url, TEST_KEY, '13800000001', TEST_SMS);
    await owner.delete('WorkOrder/DeleteWorkOrder', { id: 'wo-tasting' });
    await control(backend.url, 'reset');
    // The client signed in before the reset, so this also needs its session to outlast the reset.
    expect((await owner.get('Workorder/GetWorkorder', { workOrderId: 'wo-tasting' })).status).toBe(200);
  });

  it('switches the published version and the adverts', async () => {
    await control(backend.url, 'set', { appVersion: '9.9.9', appDescription: null });
    expect((await version()).body).toEqual({ majorVersion: 9, minorVersion: 9, reVision: 9, appUrl: expect.any(String) });
    // Hiding works by position: app.start comes back empty while the three seeded knowledge.banner
    // adverts stay.
    await control(backend.url, 'set', { appVersion: '', hiddenAdverts: ['app.start'] });
    expect((await version()).body).toBe('');
    expect((await anonymous().get('Base/GetAdvertisingList', { position: 'app.start' })).body).toEqual([]);
    expect((await anonymous().get('Base/GetAdvertisingList', { position: 'knowledge.banner' })).body).toHaveLength(3);
  });

  it('replaces texts of named records, nested ones too', async () => {
    const owner = await signIn(backend.url, TEST_KEY, '13800000001', TEST_SMS);
    // The dotted key walks into the first content of the order. The second text starts with the
    // Unicode right-to-left override, which must come back unchanged.
    await control(backend.url, 'set', { editTexts: [
      { collection: 'workOrders', id: 'wo-hygiene', texts: { title: 'T'.repeat(300), 'contents.0.replyOptions': '\u202Eabc' } },
    ] });
    const order = (await owner.get('Workorder/GetWorkorder', { workOrderId: 'wo-hygiene' })).body as { title: string; workOrderContentList: { replyOptions: string }[] };
    expect([order.title, order.workOrderContentList[0].replyOptions]).toEqual(['T'.repeat(300), '\u202Eabc']);
  });

  // The rows cover a malformed version, an unknown switch, a text where a list is needed, a
  // collection outside EDITABLE, an unknown id, a numeric field, and a path that tries to go
  // inside a text.
  it.each([
    [{ appVersion: '9' }], [{ colour: 'red' }], [{ hiddenAdverts: 'app.start' }],
    [{ editTexts: { collection: 'settings', id: 'x', texts: {} } }],
    [{ editTexts: { collection: 'users', id: 'u-nobody', texts: { name: 'x' } } }],
    [{ editTexts: { collection: 'users', id: 'u-lina', texts: { score: 'x' } } }],
    [{ editTexts: { collection: 'users', id: 'u-lina', texts: { 'head.x.y': 'x' } } }],
  ])('refuses the switch %j', async (change) => {
    expect((await control(backend.url, 'set', change)).status).toBe(400);
  });
});
