import { describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { axiosXhrOnly } from './axios_xhr_only';

// Bundles the HTTP library the way the app's build does, with or without the plug-in, and loads the bundle.
async function bundledAxios(plugins: Plugin[]): Promise<{ code: string; getAdapter(name: string): unknown }> {
  // Inside the project, so the library resolves from its packages.
  mkdirSync('.e2e', { recursive: true });
  const dir = mkdtempSync(join(process.cwd(), '.e2e', 'axios-xhr-only-'));
  try {
    writeFileSync(join(dir, 'entry.js'), "import axios from 'axios';\nexport const getAdapter = (name) => axios.getAdapter(name);\n");
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins,
      resolve: { conditions: ['browser', 'import'] },
      build: { outDir: join(dir, 'out'), minify: false, lib: { entry: join(dir, 'entry.js'), formats: ['es'], fileName: 'bundle' } },
    });
    const file = join(dir, 'out', 'bundle.js');
    const code = readFileSync(file, 'utf8');
    const bundle = (await import(pathToFileURL(file).href)) as { getAdapter(name: string): unknown };
    return { code, getAdapter: bundle.getAdapter };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the XHR-only build of the HTTP library', () => {
  it('leaves the fetch transport out and reports it unavailable, as the library does where fetch is missing', async () => {
    const plain = await bundledAxios([]);
    const slim = await bundledAxios([axiosXhrOnly()]);
    // This test runs where fetch exists, so the plain bundle offers the transport.
    expect(plain.getAdapter('fetch')).toBeTypeOf('function');
    expect(() => slim.getAdapter('fetch')).toThrow(/fetch/);
    expect(slim.code.length).toBeLessThan(plain.code.length - 5000);
  }, 60_000);
});
