// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ConfigEnv, PluginOption } from 'vite';
import viteConfig from '../vite.config.ts';
import vitestConfig from '../vitest.config.ts';

const env: ConfigEnv = { command: 'serve', mode: 'test' };

/**
 * Flattens nested plugin arrays and keeps the order, which toEqual then compares; disabled (falsy)
 * entries and promises carry no name and are left out.
 */
function pluginNames(plugins: PluginOption[] | undefined): string[] {
  return (plugins ?? []).flat(Infinity as 1).flatMap((plugin) => (plugin && 'name' in plugin ? [plugin.name] : []));
}

describe('the unit tests\' configuration', () => {
  // Both configurations get the same `env`, so a difference in plugins or aliases comes from the
  // files and not from the mode.
  it('compiles the code through every plugin and alias of the app\'s own build', async () => {
    const app = viteConfig(env);
    const tests = await vitestConfig(env);
    expect(pluginNames(tests.plugins)).toEqual(pluginNames(app.plugins));
    expect(tests.resolve?.alias).toEqual(app.resolve?.alias);
    expect(tests.test).toMatchObject({ environment: 'happy-dom', setupFiles: ['src/test-setup.ts'] });
  });
});
