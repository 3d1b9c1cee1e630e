// The Debian packages the browser journeys need: the system's Chromium (never a downloaded one) and CJK fonts
// for the screenshots. A fresh machine gets them from apt-get when the test command runs as root; elsewhere the
// test command stops before any suite, naming the command that installs them.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const FONT_PACKAGE = 'fonts-noto-cjk';

/** What the check asks of the machine; the tests give their own. */
export interface Machine {
  /** The path of an executable of this name on PATH, if any. */
  which(name: string): string | undefined;
  env: NodeJS.ProcessEnv;
  isRoot(): boolean;
  /** The exit status of a command, its output kept. */
  run(command: string, args: string[], env?: NodeJS.ProcessEnv): { status: number; output: string };
}

export function whichOnPath(name: string, path = process.env.PATH ?? ''): string | undefined {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

export const thisMachine: Machine = {
  which: (name) => whichOnPath(name),
  env: process.env,
  isRoot: () => process.getuid?.() === 0,
  run(command, args, env) {
    const result = spawnSync(command, args, { encoding: 'utf8', env: env ?? process.env });
    return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error?.message ?? ''}` };
  },
};

function hasChromium(machine: Machine): boolean {
  const fromEnv = machine.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv);
  return CHROMIUM_NAMES.some((name) => machine.which(name) !== undefined);
}

/** Installed per dpkg; on a machine without dpkg, any font fontconfig knows for Chinese counts. */
function hasCjkFonts(machine: Machine): boolean {
  if (machine.which('dpkg-query')) {
    // A removed package dpkg still remembers has a status too, so only "install ok installed" counts.
    const status = machine.run('dpkg-query', ['-W', '-f=${Status}', FONT_PACKAGE]);
    return status.status === 0 && status.output.trim() === 'install ok installed';
  }
  if (!machine.which('fc-list')) return false;
  const fonts = machine.run('fc-list', [':lang=zh', 'family']);
  return fonts.status === 0 && fonts.output.trim() !== '';
}

/** The packages the journeys need that this machine lacks. */
export function missingJourneyPackages(machine: Machine): string[] {
  return [...(hasChromium(machine) ? [] : ['chromium']), ...(hasCjkFonts(machine) ? [] : [FONT_PACKAGE])];
}

export type Readiness = { ready: true } | { ready: false; message: string };

/** Installs what is missing where it can (root with apt-get); otherwise says, in one message, how to. */
export function prepareJourneyPackages(machine: Machine, log: (line: string) => void = console.log): Readiness {
  const missing = missingJourneyPackages(machine);
  if (missing.length === 0) return { ready: true };
  const names = missing.join(' ');
  const installCommand = `sudo apt-get update && sudo apt-get install -y ${names}`;
  if (!machine.isRoot() || !machine.which('apt-get')) {
    return { ready: false, message: `The browser journeys need ${names}, which this machine lacks. Install with: ${installCommand}` };
  }
  log(`installing ${names} (apt-get) for the browser journeys`);
  const env = { ...machine.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-q'], ['install', '-y', '-q', ...missing]]) {
    const result = machine.run('apt-get', args, env);
    if (result.status !== 0) {
      return { ready: false, message: `apt-get ${args.join(' ')} failed:\n${result.output.trim()}\nInstall with: ${installCommand}` };
    }
  }
  const still = missingJourneyPackages(machine);
  if (still.length > 0) return { ready: false, message: `${still.join(' ')} still missing after apt-get install` };
  return { ready: true };
}
