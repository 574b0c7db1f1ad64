/**
 * `npm run bench`: every benchmark of the app, one after the other, printed side by side.
 * Not part of `npm test`; needs no network (Chromium and the local server on this machine).
 *
 *   npm run bench                 # builds the web app (with source maps) and measures it
 *   npm run bench -- --dist       # measures dist/ as it stands and signs in against it
 *   npm run bench -- --with-http1 # also signs in over plain HTTP/1.1, for comparison
 */
import { spawnSync } from 'node:child_process';

import { BENCH_WEB, bundleStep, formatBundle } from './bundle';
import { formatSignIn, measureSignIn } from './signin';

export interface BenchContext {
  args: string[];
  /** The web build the browser steps load (dist/ or the bundle step's own build). */
  webRoot: string;
}

export interface BenchStep {
  name: string;
  /** Returns the lines to print. */
  run: (context: BenchContext) => Promise<string>;
}

/** The invoice history's render time for 10 and 1,000 invoices, by its own Jest run. */
function historyStep(): string {
  const run = spawnSync('npx', ['jest', '--config', 'scripts/bench/jest.config.js'], {
    encoding: 'utf8',
  });
  const line = run.stdout.split('\n').find((l) => l.startsWith('invoice history render'));
  if (run.status !== 0 || !line) throw new Error(`history benchmark failed:\n${run.stderr}`);
  return `  ${line}`;
}

/** The steps, in order. A new benchmark adds one entry here. */
export const BENCH_STEPS: BenchStep[] = [
  {
    name: 'bundle',
    run: async (context) => {
      const figures = bundleStep(context.args.includes('--dist'));
      return formatBundle(figures);
    },
  },
  {
    name: 'sign-in',
    run: async (context) => {
      process.env.BENCH_WEB_ROOT = context.webRoot;
      const figures = await measureSignIn({ https: true });
      if (context.args.includes('--with-http1')) {
        figures.push(...(await measureSignIn({ https: false })));
      }
      return formatSignIn(figures);
    },
  },
  { name: 'history', run: async () => historyStep() },
];

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const context: BenchContext = {
    args,
    webRoot: args.includes('--dist') ? '' : BENCH_WEB,
  };
  const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  for (const step of BENCH_STEPS) {
    if (only && !only.split(',').includes(step.name)) continue;
    const started = Date.now();
    const text = await step.run(context);
    console.log(`\n== ${step.name} (${((Date.now() - started) / 1000).toFixed(0)} s)\n${text}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
