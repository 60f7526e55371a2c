// `npm run bench:audit`: the mobile lighthouse audit (performance, accessibility, best practices)
// of the login page served by the stand-in, 3 runs, medians. Prints, never fails.
//   --dist <folder> build to serve (default dist)   --root <folder> project whose stand-in serves it
//   --runs <n> (3)                                   --out <file> JSON (default bench/audit-latest.json)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../../e2e/browser';
import { startStandIn } from './standIn';
import { printTable, summarise, type Figure } from './stats';

/**
 * Every option is read as text, hence the default '3'; runs is turned into a number further down.
 * An option not listed here makes parseArgs throw.
 */
const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    root: { type: 'string', default: '.' },
    runs: { type: 'string', default: '3' },
    out: { type: 'string', default: 'bench/audit-latest.json' },
  },
});

/**
 * Used both to tell lighthouse what to run and as the keys read back from its report, so the names
 * must be lighthouse's own ids.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/**
 * Audit ids whose measured values become figures. They are also kept out of the list of low audits
 * at the end.
 */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

/**
 * Just the fields read here. A score is a fraction from 0 to 1, or null where lighthouse gives
 * none.
 */
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { score: number | null; numericValue?: number; title: string }>;
}

/**
 * Blocks until lighthouse exits, so runs never overlap and compete for the processor. The report
 * travels through the file at out, as the child's standard output is dropped.
 */
function runLighthouse(url: string, out: string): Report {
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic'];
  // Chromium refuses to start sandboxed as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // The path is relative, so the script has to be started from the project folder.
  const result = spawnSync(
    'node_modules/.bin/lighthouse',
    [
      url,
      '--output=json',
      `--output-path=${out}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The status is null when the process could not start or was killed by a signal, and that throws
  // too.
  if (result.status !== 0) throw new Error(`lighthouse exited with ${result.status}`);
  return JSON.parse(readFileSync(out, 'utf8')) as Report;
}

const runs = Number(values.runs);
const work = mkdtempSync(join(tmpdir(), 'audit-'));
const standIn = await startStandIn(resolve(values.root), values.dist);
const reports: Report[] = [];
try {
  for (let i = 0; i < runs; i++) {
    process.stderr.write(`audit ${i + 1}/${runs}\n`);
    await standIn.reset();
    reports.push(runLighthouse(standIn.origin + '/', join(work, `run-${i}.json`)));
  }
} finally {
  standIn.stop();
}

const figures: Record<string, Figure> = {};
// The rounding clears floating-point dust: 0.57 * 100 gives 56.99999999999999 and is kept as 57. A
// missing score counts as 0.
for (const c of CATEGORIES)
  figures[c] = summarise(
    reports.map((r) => Math.round((r.categories[c].score ?? 0) * 100)),
    'pts',
  );
// Layout shift is a plain ratio; the other four are times in milliseconds.
for (const m of METRICS)
  figures[m] = summarise(
    reports.map((r) => r.audits[m].numericValue ?? 0),
    m === 'cumulative-layout-shift' ? 'score' : 'ms',
  );
printTable(figures);

// What held a category below full marks, in any run.
const failing = new Set<string>();
// One low run is enough, and the set keeps an audit low in several runs to one line. A score of
// 0.89 is listed, 0.9 is not, and null is skipped.
for (const r of reports)
  for (const [id, a] of Object.entries(r.audits))
    if (a.score !== null && a.score < 0.9 && !METRICS.includes(id as (typeof METRICS)[number]))
      failing.add(`${id}: ${a.title}`);
if (failing.size) console.log('\naudits below 0.9:\n  ' + [...failing].sort().join('\n  '));

// The target folder may not exist yet; with recursive set, an existing one is no error.
mkdirSync(dirname(values.out), { recursive: true });
writeFileSync(
  values.out,
  JSON.stringify({ when: new Date().toISOString(), dist: values.dist, runs, figures }, null, 2),
);
rmSync(work, { recursive: true, force: true });
console.log(`\nwritten to ${values.out}`);
