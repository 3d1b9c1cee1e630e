/*
 * Builds policies from sample hosts, splits the resulting string back into a map from directive
 * name to sources, and compares single directives with exact, ordered lists. The parsing of the
 * comma-separated origin setting is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originList } from './content_security';

/**
 * Relies on "; " between directives and single spaces between sources; the first word of each part
 * becomes the key.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((part) => {
  const [name, ...sources] = part.split(' ');
  return [name, sources];
}));

describe('content security policy', () => {
  it('lets scripts come only from the app, and requests go only to the app, the API and the file hosts', () => {
    const policy = directives(contentSecurityPolicy({
      apiBaseUrl: 'https://api.example/api/',
      fileHosts: ['https://files.example/bucket', 'https://files.example'],
      frameHosts: ['https://pages.example/privacy/index.html'],
    }));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example', 'https://files.example', 'blob:', 'data:']);
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'blob:', 'data:', 'https://files.example']);
    expect(policy['frame-src']).toEqual(["'self'", 'https://pages.example']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('allows frames only from the app itself without a frame host', () => {
    expect(directives(contentSecurityPolicy({ apiBaseUrl: 'http://127.0.0.1:3100/api/', fileHosts: [], frameHosts: [] }))['frame-src'])
      .toEqual(["'self'"]);
  });

  // The trailing comma leaves an empty item that is filtered out, and the spaces around each
  // origin are trimmed.
  it.each([
    [undefined, []],
    ['', []],
    [' https://a.example , http://127.0.0.1:3100,', ['https://a.example', 'http://127.0.0.1:3100']],
  ])('reads the origin list %j', (setting, origins) => {
    expect(originList(setting)).toEqual(origins);
  });
});
