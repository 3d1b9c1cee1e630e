// The app's HTTP client always runs on the browser's XMLHttpRequest (it reports upload and download progress),
// so the HTTP library's fetch-based transport is dead weight before the first screen: about 3 KB compressed,
// plus the feature probes it runs when it loads. This build plug-in puts a stand-in in its place that declares
// the transport unavailable, which is what the library itself answers where fetch is missing.
import type { Plugin } from 'vite';

const STAND_IN = '\0axios-fetch-unavailable';

export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STAND_IN;
      return null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}
