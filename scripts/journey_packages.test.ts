/*
 * Checks how the packages for the browser journeys are detected and installed, mostly against a
 * fake machine whose state changes when its apt-get runs. Detection and installation both go
 * through that machine object, so these cases touch no real packages. The last two cases use the
 * real file system and a real child process instead, to cover the PATH search and the early stop
 * of the test command.
 */
import { describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { missingJourneyPackages, prepareJourneyPackages, whichOnPath, type Machine } from './journey_packages';

interface FakeOptions {
  onPath?: string[];
  root?: boolean;
  fontsInstalled?: boolean;
  /** Packages that apt-get install really installs; all it is asked for unless given. */
  installs?: string[];
  /**
   * Names the apt-get subcommand that exits with status 100; the other one still succeeds.
   */
  failing?: 'update' | 'install';
}

/** A machine with the commands named on PATH; apt-get records its calls and installs as told. */
function fakeMachine(options: FakeOptions) {
  // onPath and fonts are the machine's changing state: a successful install updates them, so a
  // later check on the same machine sees the new packages.
  const onPath = new Set(options.onPath ?? []);
  let fonts = options.fontsInstalled ?? false;
  const aptCalls: string[] = [];
  const machine: Machine = {
    which: (name) => (onPath.has(name) ? `/usr/bin/${name}` : undefined),
    env: {},
    isRoot: () => options.root ?? false,
    run(command, args) {
      // Both answers have status 0, so only the output text tells an installed package from a
      // removed one whose configuration remains.
      if (command === 'dpkg-query') return fonts ? { status: 0, output: 'install ok installed' } : { status: 0, output: 'deinstall ok config-files' };
      if (command === 'apt-get') {
        aptCalls.push(args.join(' '));
        // Fails before any state changes, but after the call was recorded.
        if (options.failing === args[0]) return { status: 100, output: 'E: Unable to fetch' };
        if (args[0] === 'install') {
          // Without a given list, the packages are the arguments left after dropping flags and the
          // subcommand: "install -y -q chromium fonts-noto-cjk" yields chromium and
          // fonts-noto-cjk.
          const installed = options.installs ?? args.filter((arg) => !arg.startsWith('-') && arg !== 'install');
          if (installed.includes('chromium')) onPath.add('chromium');
          if (installed.includes('fonts-noto-cjk')) fonts = true;
        }
        return { status: 0, output: '' };
      }
      return { status: 127, output: `${command}: not found` };
    },
  };
  return { machine, aptCalls };
}

describe('the packages of the browser journeys', () => {
  // The third case has only chromium-browser on PATH, which counts as Chromium, so just the fonts
  // are missing.
  it.each<[string, FakeOptions, string[]]>([
    ['nothing when both are there', { onPath: ['chromium', 'dpkg-query'], fontsInstalled: true }, []],
    ['chromium when it is not on PATH', { onPath: ['dpkg-query'], fontsInstalled: true }, ['chromium']],
    ['the fonts when dpkg knows them only as removed', { onPath: ['chromium-browser', 'dpkg-query'] }, ['fonts-noto-cjk']],
    ['both on a bare machine', { onPath: [] }, ['chromium', 'fonts-noto-cjk']],
  ])('are missing: %s', (_case, options, missing) => {
    expect(missingJourneyPackages(fakeMachine(options).machine)).toEqual(missing);
  });

  it('installs what is missing as root with apt-get, updating first, and says so in one line', () => {
    const { machine, aptCalls } = fakeMachine({ onPath: ['dpkg-query', 'apt-get'], root: true });
    const lines: string[] = [];
    expect(prepareJourneyPackages(machine, (line) => lines.push(line))).toEqual({ ready: true });
    expect(lines).toEqual(['installing chromium fonts-noto-cjk (apt-get) for the browser journeys']);
    // The order matters: the package lists are refreshed before the install that depends on them.
    expect(aptCalls).toEqual(['update -q', 'install -y -q chromium fonts-noto-cjk']);
  });

  // In the last case apt-get reports success yet chromium is absent, so readiness has to come from
  // a new check and not from the exit status.
  it.each<[string, FakeOptions, RegExp]>([
    ['not root', { onPath: ['dpkg-query', 'apt-get'], root: false }, /Install with: sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk$/],
    ['no apt-get', { onPath: ['dpkg-query'], root: true }, /Install with: sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk$/],
    ['a failed update', { onPath: ['dpkg-query', 'apt-get'], root: true, failing: 'update' }, /apt-get update -q failed:\nE: Unable to fetch/],
    ['an install that left chromium out', { onPath: ['dpkg-query', 'apt-get'], root: true, installs: ['fonts-noto-cjk'] }, /^chromium still missing/],
  ])('stop with the way to install them when %s', (_case, options, message) => {
    const { machine, aptCalls } = fakeMachine(options);
    const lines: string[] = [];
    const readiness = prepareJourneyPackages(machine, (line) => lines.push(line));
    expect(readiness.ready).toBe(false);
    // Comparing ready with false narrows the result type, which makes message readable.
    expect(readiness.ready === false && readiness.message).toMatch(message);
    // Without root or apt-get, nothing may be announced or run; the two other cases do reach
    // apt-get.
    if (options.root !== true || !options.onPath?.includes('apt-get')) expect([lines, aptCalls]).toEqual([[], []]);
  });

  it('are found through PATH itself, without a which command', () => {
    const dir = mkdtempSync(join(tmpdir(), 'journey-path-'));
    writeFileSync(join(dir, 'chromium'), '#!/bin/sh\n');
    // writeFileSync creates files without execute permission, so chromium needs this step, and
    // dpkg-query below is left without it on purpose.
    chmodSync(join(dir, 'chromium'), 0o755);
    writeFileSync(join(dir, 'dpkg-query'), '#!/bin/sh\n');
    // The second argument is searched in place of the real PATH, and a folder that does not exist
    // is passed over.
    expect(whichOnPath('chromium', `/nonexistent:${dir}`)).toBe(join(dir, 'chromium'));
    // Not executable.
    expect(whichOnPath('dpkg-query', dir)).toBeUndefined();
    expect(whichOnPath('chromium', '/nonexistent')).toBeUndefined();
  });

  it('stop the test command before any step when they cannot be installed', () => {
    // A PATH with node but without chromium, apt-get or dpkg.
    const dir = mkdtempSync(join(tmpdir(), 'journey-bin-'));
    // process.execPath is an absolute path, so node starts even though PATH holds only an empty
    // folder. The script path is relative and needs the project root as working directory. A run
    // cut off by the timeout has a null status and fails the first check.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/test.ts'], {
      encoding: 'utf8',
      env: { ...process.env, PATH: dir, CHROMIUM_PATH: '' },
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stdout).not.toContain('===');
    expect(run.stderr.trim()).toBe(
      'The browser journeys need chromium fonts-noto-cjk, which this machine lacks. Install with: sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    );
  });
});
