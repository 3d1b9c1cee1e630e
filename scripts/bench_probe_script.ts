// The benchmark's probe (bench_probe.ts) as a page runs it. Handing the page the function itself would not do:
// tsx wraps the named functions inside it in a helper of its own, which the page lacks. So the probe's file is
// compiled alone, as a script that calls it.
import ts from 'typescript';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROBE_FILE = join(dirname(fileURLToPath(import.meta.url)), 'bench_probe.ts');

/** The probe's script, for `page.addInitScript`, reporting when `welcome` is visible. */
export function probeScript(welcome: string): string {
  const { outputText } = ts.transpileModule(readFileSync(PROBE_FILE, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.CommonJS },
    fileName: PROBE_FILE,
  });
  return `(() => {\nconst exports = {};\n${outputText}\nexports.installProbe(${JSON.stringify(welcome)});\n})();\n`;
}
