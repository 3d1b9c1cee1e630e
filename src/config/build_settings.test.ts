/*
 * Pins down which build settings are accepted. Starting from one good set, the accepting test
 * expects an empty problem list, and the refusal cases each override one field and expect a single
 * matching message.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildSettings } from './build_settings';

/**
 * The key is 64 letters, the exact length and alphabet the key pattern demands.
 */
const good = {
  apiBaseUrl: 'https://backend.example/api/',
  apiKey: 'a'.repeat(64),
  contentHost: 'https://www.example',
};

describe('build settings', () => {
  it('accepts https settings and plain http on loopback', () => {
    expect(checkBuildSettings(good)).toEqual([]);
    expect(checkBuildSettings({ ...good, apiBaseUrl: 'http://127.0.0.1:5173/api/', contentHost: 'http://localhost:5173' })).toEqual([]);
  });

  it.each([
    ['no content host', { contentHost: undefined }, 'VITE_CONTENT_HOST is not set'],
    ['a content host that is no URL', { contentHost: 'www.example' }, 'VITE_CONTENT_HOST is not a URL'],
    ['plain http on another host', { contentHost: 'http://www.example' }, 'VITE_CONTENT_HOST must use https'],
    ['a content host with a path', { contentHost: 'https://www.example/privacy/' }, 'VITE_CONTENT_HOST must be a bare origin'],
    ['plain http for the backend elsewhere', { apiBaseUrl: 'http://backend.example/api/' }, 'VITE_API_BASE_URL must use https'],
    ['a base URL without the final slash', { apiBaseUrl: 'https://backend.example/api' }, 'VITE_API_BASE_URL must end with "/"'],
    ['a short key', { apiKey: 'short' }, 'VITE_API_KEY must be 64'],
  ])('refuses %s', (_case, change, problem) => {
    const problems = checkBuildSettings({ ...good, ...change });
    // Exactly one problem means that one bad field must not set off a second message. The text is
    // compared in part because several messages end with the offending value.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
