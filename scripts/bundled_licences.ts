// Collects, at build time, the licences of the packages whose code ends up in the app, for the app's
// licences screen. The screen imports "virtual:bundled-licences"; a production build lists the packages of
// the modules actually bundled, the development server the production dependencies of package.json.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface PackageLicence {
  name: string;
  version: string;
  /** The package's licence field (an SPDX expression), or "UNKNOWN". */
  license: string;
  /** The text of its licence file, when it ships one. */
  text: string;
}

const VIRTUAL_ID = 'virtual:bundled-licences';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
// Stands in the virtual module until the whole module graph is known; replaced when the chunk is rendered.
const PLACEHOLDER = '"__BUNDLED_LICENCES__"';

/** The root folder of the package a module file belongs to, or undefined for the app's own files. */
export function packageRootOf(moduleId: string): string | undefined {
  const path = moduleId.replace(/\\/g, '/').replace(/^\0/, '').split('?')[0];
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const rest = path.slice(at + '/node_modules/'.length).split('/');
  const nameParts = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= nameParts) return undefined;
  return path.slice(0, at + '/node_modules/'.length) + rest.slice(0, nameParts).join('/');
}

function licenceOf(root: string): PackageLicence | undefined {
  const manifestPath = join(root, 'package.json');
  if (!existsSync(manifestPath)) return undefined;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { name?: string; version?: string; license?: unknown };
  if (!manifest.name) return undefined;
  const file = readdirSync(root).find((entry) => /^(licen[cs]e|copying)(\.|$)/i.test(entry));
  return {
    name: manifest.name,
    version: manifest.version ?? '',
    license: typeof manifest.license === 'string' ? manifest.license : 'UNKNOWN',
    text: file ? readFileSync(join(root, file), 'utf8').trim() : '',
  };
}

/** The licences of the packages these modules come from, one per package, by name. */
export function licencesOfModules(moduleIds: Iterable<string>): PackageLicence[] {
  const roots = new Set<string>();
  for (const id of moduleIds) {
    const root = packageRootOf(id);
    if (root) roots.add(root);
  }
  const byName = new Map<string, PackageLicence>();
  for (const root of roots) {
    const licence = licenceOf(root);
    if (licence && !byName.has(licence.name)) byName.set(licence.name, licence);
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function productionDependencies(projectRoot: string): PackageLicence[] {
  const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const ids = Object.keys(manifest.dependencies ?? {}).map((name) => join(projectRoot, 'node_modules', name, 'package.json'));
  return licencesOfModules(ids.filter((id) => existsSync(dirname(id))));
}

export function bundledLicences(): Plugin {
  let building = false;
  let projectRoot = process.cwd();
  return {
    name: 'bundled-licences',
    configResolved(config) {
      building = config.command === 'build';
      projectRoot = config.root;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const list = building ? PLACEHOLDER : JSON.stringify(productionDependencies(projectRoot));
      return `export default ${list};`;
    },
    renderChunk(code) {
      if (!code.includes(PLACEHOLDER)) return null;
      const list = licencesOfModules(this.getModuleIds());
      return { code: code.replace(PLACEHOLDER, JSON.stringify(list)), map: null };
    },
  };
}
