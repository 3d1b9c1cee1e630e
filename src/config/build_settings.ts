/**
 * Checks the two settings every build is made with. Shared by the Vite config (which refuses to build
 * without them) and by app_config (which reads them at run time).
 */
export interface BuildSettings {
  apiBaseUrl: string;
  apiKey: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

/** The problems of a setting that lists origins, comma-separated: each a URL, https (http only on loopback). */
export function checkOriginList(name: string, origins: readonly string[]): string[] {
  return origins.flatMap((origin) => {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return [`${name} holds something that is not a URL: ${origin}`];
    }
    return isSecureOrLoopback(url) ? [] : [`${name} must use https (plain http only on 127.0.0.1 or localhost): ${origin}`];
  });
}

/** Returns the problems of a pair of settings; an empty list when both are usable. */
export function checkBuildSettings(apiBaseUrl: string | undefined, apiKey: string | undefined): string[] {
  const problems: string[] = [];
  if (!apiBaseUrl) {
    problems.push('VITE_API_BASE_URL is not set (the backend base URL, e.g. https://host/api/)');
  } else {
    let url: URL | undefined;
    try {
      url = new URL(apiBaseUrl);
    } catch {
      problems.push(`VITE_API_BASE_URL is not a URL: ${apiBaseUrl}`);
    }
    if (url) {
      if (!isSecureOrLoopback(url)) {
        problems.push(`VITE_API_BASE_URL must use https (plain http only on 127.0.0.1 or localhost): ${apiBaseUrl}`);
      }
      if (!url.pathname.endsWith('/')) {
        problems.push(`VITE_API_BASE_URL must end with "/": ${apiBaseUrl}`);
      }
    }
  }
  if (!apiKey) {
    problems.push('VITE_API_KEY is not set (the 64-character key that feeds the request signature)');
  } else if (!/^[A-Za-z0-9]{64}$/.test(apiKey)) {
    problems.push('VITE_API_KEY must be 64 ASCII letters and digits');
  }
  return problems;
}
