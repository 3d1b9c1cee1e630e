/**
 * Checks the settings every build is made with. Shared by the Vite config (which refuses to build
 * without them) and by app_config (which reads them at run time).
 */
export interface BuildSettings {
  apiBaseUrl: string;
  apiKey: string;
  /** Origin of the web pages the app shows (the privacy policy under "/privacy/"). */
  contentHost: string;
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

/** The problems of one address setting: it must be a URL on https (plain http only on loopback). */
function checkAddress(name: string, value: string | undefined, example: string): { problems: string[]; url?: URL } {
  if (!value) return { problems: [`${name} is not set (${example})`] };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { problems: [`${name} is not a URL: ${value}`] };
  }
  if (!isSecureOrLoopback(url)) {
    return { problems: [`${name} must use https (plain http only on 127.0.0.1 or localhost): ${value}`], url };
  }
  return { problems: [], url };
}

/** Returns the problems of the build settings; an empty list when all are usable. */
export function checkBuildSettings(settings: Partial<Record<keyof BuildSettings, string>>): string[] {
  const { apiBaseUrl, apiKey, contentHost } = settings;
  const base = checkAddress('VITE_API_BASE_URL', apiBaseUrl, 'the backend base URL, e.g. https://host/api/');
  const problems = [...base.problems];
  if (base.url && !base.url.pathname.endsWith('/')) {
    problems.push(`VITE_API_BASE_URL must end with "/": ${apiBaseUrl}`);
  }
  if (!apiKey) {
    problems.push('VITE_API_KEY is not set (the 64-character key that feeds the request signature)');
  } else if (!/^[A-Za-z0-9]{64}$/.test(apiKey)) {
    problems.push('VITE_API_KEY must be 64 ASCII letters and digits');
  }
  const content = checkAddress('VITE_CONTENT_HOST', contentHost, 'the host of the privacy page, e.g. https://host');
  problems.push(...content.problems);
  // The pages' paths are appended to it, so it names a host and nothing below it.
  if (content.url && content.problems.length === 0 && (content.url.pathname !== '/' || content.url.search || content.url.hash)) {
    problems.push(`VITE_CONTENT_HOST must be a bare origin such as https://host: ${contentHost}`);
  }
  return problems;
}
