import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil, type HttpTransportRequest } from '@/utils/http-util';
import { MaterialListController } from './MaterialListController';

let sent: HttpTransportRequest[] = [];

beforeEach(() => {
  sent = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  HttpUtil.configureForTest({
    baseUrl: 'https://api.test/api/',
    apiKey: 'k'.repeat(64),
    token: 'tok',
    transport: async (request) => {
      sent.push(request);
      return { status: 200, body: 'true' };
    },
  });
});

afterEach(() => {
  HttpUtil.resetForTest();
  vi.restoreAllMocks();
});

function withSelection(ids: string[]): MaterialListController {
  const controller = new MaterialListController();
  controller.selectedIds.assignAll(ids);
  return controller;
}

describe('copy and move', () => {
  it.each(['copy', 'move'] as const)('%s without a target folder sends nothing and yields false', async (action) => {
    expect(await withSelection(['mm-logo'])[action]('')).toBe(false);
    expect(sent).toEqual([]);
  });

  it.each([
    ['copy', 'Material/CopyToMyMaterial'],
    ['move', 'Material/MoveMatrialOrFolder'],
  ] as const)('%s sends every selected id, other levels\' included, in selection order', async (action, path) => {
    expect(await withSelection(['mf-b', 'mm-a'])[action]('mf-target')).toBe(true);
    expect(sent.map((request) => [request.url.replace('https://api.test/api/', ''), JSON.parse(String(request.body))])).toEqual([
      [path, { objectIdList: ['mf-b', 'mm-a'], targetFolderId: 'mf-target' }],
    ]);
  });

  it('sends nothing for an empty selection', async () => {
    expect(await withSelection([]).move('mf-target')).toBe(false);
    expect(sent).toEqual([]);
  });
});
