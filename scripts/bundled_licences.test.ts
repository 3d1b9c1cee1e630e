// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { licencesOfModules, packageRootOf } from './bundled_licences';

/**
 * Absolute path of the installed packages, so the ids below look like the file paths a bundler
 * reports.
 */
const modules = resolve('node_modules');

describe('bundled licences', () => {
  // The last node_modules folder decides, so nested b belongs to its own root and not to a. A
  // leading NUL and anything after "?" are dropped first.
  it.each([
    ['/app/node_modules/vant/es/button/index.mjs', '/app/node_modules/vant'],
    ['/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '/app/node_modules/@vue/runtime-core'],
    ['/app/node_modules/a/node_modules/b/index.js?v=1', '/app/node_modules/a/node_modules/b'],
    ['\0/app/node_modules/dayjs/dayjs.min.js?commonjs-proxy', '/app/node_modules/dayjs'],
    ['/app/src/main.ts', undefined],
    ['\0virtual:bundled-licences', undefined],
  ])('%s belongs to %s', (id, root) => {
    expect(packageRootOf(id)).toBe(root);
  });

  it('lists each package once, by name, with its licence field and text', () => {
    // Two vant modules share one root and give one entry, while src/main.ts has no package root
    // and adds nothing.
    const list = licencesOfModules([
      `${modules}/vant/es/button/index.mjs`,
      `${modules}/vant/es/toast/index.mjs`,
      `${modules}/dayjs/dayjs.min.js`,
      resolve('src/main.ts'),
    ]);
    // Sorting by name puts dayjs first although vant was passed first, which makes list[1] vant.
    expect(list.map((item) => [item.name, item.license])).toEqual([['dayjs', 'MIT'], ['vant', 'MIT']]);
    expect(list[1].text).toMatch(/MIT License|Permission is hereby granted/);
  });
});
