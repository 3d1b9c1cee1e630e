// npm test: type check, lint, unit and component tests, production build, browser journeys; then one
// line "N passed, N failed" over the unit and browser tests. Every step runs even when an earlier one
// failed, so one run shows everything that is wrong. With --journeys (npm run e2e) only the browser journeys
// and the dev-server reload check run. The packages the journeys need are installed, or their absence stops the run, before any step.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { prepareJourneyPackages, thisMachine } from './journey_packages';
import { TEST_API_KEY } from './stack';

interface Step {
  name: string;
  command: string[];
  env?: Record<string, string>;
  report?: string;
  /** Drives the app in Chromium (a Vitest run with a config of its own); npm run e2e runs these alone. */
  journey?: boolean;
}

const readiness = prepareJourneyPackages(thisMachine);
if (!readiness.ready) {
  console.error(readiness.message);
  process.exit(1);
}

const journeysOnly = process.argv.includes('--journeys');
const reportDir = '.e2e/reports';
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });

/** A Vitest run whose counts go into the closing line; `config` names its config file, the unit one unless given. */
function vitestStep(name: string, report: string, config?: string): Step {
  const file = `${reportDir}/${report}.json`;
  return {
    name,
    command: ['npx', 'vitest', 'run', ...(config ? ['--config', config] : []), '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
    report: file,
    journey: config !== undefined,
  };
}

const allSteps: Step[] = [
  { name: 'type check', command: ['npx', 'vue-tsc', '--noEmit'] },
  { name: 'lint', command: ['npx', 'eslint', '.'] },
  { name: 'layer check', command: ['npx', 'depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'] },
  vitestStep('unit and component tests', 'unit'),
  {
    name: 'production build',
    command: ['npx', 'vite', 'build', '--logLevel', 'warn'],
    env: { VITE_API_BASE_URL: 'http://127.0.0.1:3100/api/', VITE_API_KEY: TEST_API_KEY, VITE_CONTENT_HOST: 'http://127.0.0.1:3100' },
  },
  vitestStep('browser journeys', 'e2e', 'vitest.e2e.config.ts'),
  vitestStep('dev-server reload check', 'dev', 'vitest.dev.config.ts'),
];
const steps = journeysOnly ? allSteps.filter((step) => step.journey) : allSteps;

let passed = 0;
let failed = 0;
const failedSteps: string[] = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  const result = spawnSync(step.command[0], step.command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  if (result.status !== 0) failedSteps.push(step.name);
  if (step.report) {
    if (existsSync(step.report)) {
      const report = JSON.parse(readFileSync(step.report, 'utf8')) as { numPassedTests: number; numFailedTests: number };
      passed += report.numPassedTests;
      // A run that broke outside any test (a failed set-up) still counts as one failure.
      failed += report.numFailedTests > 0 || result.status === 0 ? report.numFailedTests : 1;
    } else {
      failed += 1;
    }
  }
}

console.log('');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
