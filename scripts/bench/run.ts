// `npm run bench`: figures of the production build on a slowed-down phone. Prints, never fails.
//   --dist <folder>   build to serve (default dist)      --root <folder>  project whose stand-in serves it
//   --runs <n>        fresh contexts per figure (5)      --only <list>    first,signin,lists,memory
//   --pages <list>    only the opened pages whose names hold one of these texts (an older build lacks some)
//   --out <file>      JSON written (default bench/<time>.json, also bench/latest.json)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launch } from './phone';
import { startStandIn } from './standIn';
import { printTable, summarise, type Figure } from './stats';
import { measureFirstRoute, type ByteKind } from './firstRoute';
import { measureSignIn } from './signInTime';
import { measureOpening } from './listTime';
import { CYCLED_PAGES, LIST_PAGES, type OpenedPage } from './routes';
import { CHECKPOINTS, measureMemory, type MemoryReading } from './memory';

/**
 * parseArgs is strict by default, so an unknown option throws before anything is started. Each
 * value arrives as a string, which is why the run count is converted and the lists are split
 * below.
 */
const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    root: { type: 'string', default: '.' },
    runs: { type: 'string', default: '5' },
    only: { type: 'string', default: 'first,signin,lists,memory' },
    out: { type: 'string' },
    pages: { type: 'string' },
  },
});
const runs = Number(values.runs);
const only = new Set(values.only.split(','));
const figures: Record<string, Figure> = {};
/**
 * Stays undefined without `--pages`, and `chosen` then hands back the page list unfiltered.
 */
const wanted = values.pages?.split(',');
/**
 * A page is kept when its name contains one of the texts anywhere: `--pages notices` keeps both
 * 'publisher notices' and 'reader notices'. The list's order is kept.
 */
const chosen = (pages: OpenedPage[]) =>
  wanted ? pages.filter((p) => wanted.some((text) => p.name.includes(text))) : pages;

/**
 * Awaits each run before starting the next, so runs never overlap and compete for the machine.
 * Progress goes to stderr, which leaves stdout to the table and the closing line.
 */
async function repeat<T>(label: string, once: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  process.stderr.write(`${label}: ${runs} runs\n`);
  for (let i = 0; i < runs; i++) out.push(await once());
  return out;
}

const standIn = await startStandIn(resolve(values.root), values.dist);
const browser = await launch();
try {
  if (only.has('first')) {
    const samples = await repeat('login page', async () => {
      await standIn.reset();
      return measureFirstRoute(browser, standIn.origin);
    });
    figures['login FCP'] = summarise(
      samples.map((s) => s.fcp),
      'ms',
    );
    figures['login LCP'] = summarise(
      samples.map((s) => s.lcp),
      'ms',
    );
    figures['login form usable'] = summarise(
      samples.map((s) => s.formUsable),
      'ms',
    );
    // Both figures of a kind come from the same samples. Bytes are divided by 1024, so 2048 bytes
    // count as 2 KB.
    for (const kind of ['js', 'css', 'images', 'fonts', 'other'] as ByteKind[]) {
      figures[`first route ${kind} transferred`] = summarise(
        samples.map((s) => s.bytes[kind].transferred / 1024),
        'KB',
      );
      figures[`first route ${kind} gzip-9`] = summarise(
        samples.map((s) => s.bytes[kind].gzip9 / 1024),
        'KB',
      );
    }
  }
  if (only.has('signin')) {
    const samples = await repeat('sign-in', async () => {
      await standIn.reset();
      return measureSignIn(browser, standIn.origin);
    });
    figures['sign-in tap to home tiles'] = summarise(
      samples.map((s) => s.total),
      'ms',
    );
    // This is the total less the fixed 1500 ms: a sign-in of 2100 ms gives 600 here.
    figures['sign-in less prescribed waits'] = summarise(
      samples.map((s) => s.ours),
      'ms',
    );
    figures['sign-in tap to success toast'] = summarise(
      samples.map((s) => s.toToast),
      'ms',
    );
  }
  if (only.has('lists')) {
    // All runs of one page finish before the next page starts, and each page yields three figures
    // from one set of samples.
    for (const target of chosen(LIST_PAGES)) {
      const samples = await repeat(target.name, async () => {
        await standIn.reset();
        return measureOpening(browser, standIn.origin, target);
      });
      figures[`tile to first rows: ${target.name}`] = summarise(
        samples.map((s) => s.total),
        'ms',
      );
      figures[`tap to first request: ${target.name}`] = summarise(
        samples.map((s) => s.toRequest),
        'ms',
      );
      figures[`answer to first rows: ${target.name}`] = summarise(
        samples.map((s) => s.afterAnswer),
        'ms',
      );
    }
  }
  // Remains undefined when the memory part is not asked for, and JSON.stringify then leaves the
  // key out of the report.
  let memory: Record<number, Record<keyof MemoryReading, Figure>> | undefined;
  if (only.has('memory')) {
    const samples = await repeat('memory', async () => {
      await standIn.reset();
      return measureMemory(browser, standIn.origin, chosen(CYCLED_PAGES));
    });
    memory = {};
    for (const cycle of CHECKPOINTS) {
      // Collects one reading per run at this checkpoint, so the median is taken across runs and
      // not across cycles.
      const at = (key: keyof MemoryReading) => samples.map((s) => s[cycle][key]);
      memory[cycle] = {
        heapMB: summarise(at('heapMB'), 'MB'),
        heapLessCodeMB: summarise(at('heapLessCodeMB'), 'MB'),
        objectsMB: summarise(at('objectsMB'), 'MB'),
        domNodes: summarise(at('domNodes'), 'nodes'),
        listeners: summarise(at('listeners'), 'listeners'),
      };
      // The same Figure objects are entered twice: nested by cycle for the JSON, and flat here so
      // that the table prints them.
      figures[`memory cycle ${cycle} JS heap`] = memory[cycle].heapMB;
      figures[`memory cycle ${cycle} JS heap less code`] = memory[cycle].heapLessCodeMB;
      figures[`memory cycle ${cycle} JS objects`] = memory[cycle].objectsMB;
      figures[`memory cycle ${cycle} DOM nodes`] = memory[cycle].domNodes;
      figures[`memory cycle ${cycle} listeners`] = memory[cycle].listeners;
    }
    // Growth is worked out inside each run and summarised afterwards, so the median is a median of
    // growths, not the growth between two medians. From 20 MB at cycle 5 to 23 MB at cycle 40 is
    // 15 %. The samples must hold both cycles, or the lookup throws.
    const growth = (key: 'heapMB' | 'heapLessCodeMB' | 'objectsMB') =>
      samples.map((s) => ((s[40][key] - s[5][key]) / s[5][key]) * 100);
    figures['memory heap growth 5 to 40'] = summarise(growth('heapMB'), '%');
    figures['memory heap less code growth 5 to 40'] = summarise(growth('heapLessCodeMB'), '%');
    figures['memory objects growth 5 to 40'] = summarise(growth('objectsMB'), '%');
  }

  // Printed before anything is written, so the figures are on screen even if writing the file
  // fails.
  printTable(figures);
  // Colons are not allowed in file names on Windows; 10:20:30.456Z becomes 10-20-30-456Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const out = values.out ?? `bench/${stamp}.json`;
  const report = {
    when: new Date().toISOString(),
    dist: values.dist,
    root: values.root,
    runs,
    figures,
    memory,
  };
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(report, null, 2));
  // Without `--out` the first file went into bench/, so the folder exists by now. With `--out`,
  // the latest.json of an earlier run is left alone.
  if (!values.out) writeFileSync('bench/latest.json', JSON.stringify(report, null, 2));
  console.log(`\nwritten to ${out}`);
} finally {
  await browser.close();
  standIn.stop();
}
