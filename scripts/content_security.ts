// The Content-Security-Policy a built app carries in its page: scripts only from the app (and the WebAssembly of
// the image cache's SQLite), no inline script, connections only to the app, the API and the file hosts, pictures
// and media from https, blob: and data:, workers for the PDF viewer, frames only from the app and the privacy page's host.
import type { Plugin } from 'vite';

export interface ContentSecurityHosts {
  /** The backend's base URL; its origin is where requests go. */
  apiBaseUrl: string;
  /** Origins that serve the pictures and files the app shows and downloads. */
  fileHosts: readonly string[];
  /** Origins the app shows pages of in a frame. */
  frameHosts: readonly string[];
}

const originOf = (url: string): string => new URL(url).origin;

export function contentSecurityPolicy(hosts: ContentSecurityHosts): string {
  const files = [...new Set(hosts.fileHosts.map(originOf))];
  const frames = [...new Set(hosts.frameHosts.map(originOf))];
  const media = ["'self'", 'https:', 'blob:', 'data:', ...files];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Vue and Vant set style attributes as they lay screens out.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', media],
    ['media-src', media],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", originOf(hosts.apiBaseUrl), ...files, 'blob:', 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", ...frames]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Puts the policy first in the built page's head; the development server runs without it. */
export function contentSecurityPlugin(hosts: () => ContentSecurityHosts): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(hosts()) },
        injectTo: 'head-prepend',
      }],
    },
  };
}

/** A comma-separated list of origins from a setting. */
export function originList(setting: string | undefined): string[] {
  return (setting ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
}

/**
 * Vant's icon font names a copy on a public CDN after its embedded one; the app loads nothing from third-party
 * hosts (the policy would refuse it, and a phone offline would wait for it), so the embedded font is the only one.
 */
export function embeddedIconFontOnly(): Plugin {
  return {
    name: 'embedded-icon-font-only',
    transform(code, id) {
      if (!/vant[\\/].*\.css/.test(id) || !code.includes('at.alicdn.com')) return null;
      return { code: code.replace(/,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?woff["']?\)/g, ''), map: null };
    },
  };
}
