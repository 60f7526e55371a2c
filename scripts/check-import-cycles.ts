// Fails when a module of src/ or mock-server/ reaches itself through its imports.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findCycles, importGraph } from './importCycles.ts';

/**
 * Taken from the script's own location, so the check works from whatever folder it is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Folders given as arguments replace both defaults; they are not added to them.
 */
const dirs = process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'mock-server'];
const graph = importGraph(root, dirs);
const cycles = findCycles(graph);
if (cycles.length) {
  process.stderr.write(`${cycles.length} import circle(s):\n`);
  for (const group of cycles) process.stderr.write(`  ${group.join('\n    ')}\n`);
  // The non-zero exit code is what makes a calling npm script or pipeline stop.
  process.exit(1);
}
process.stdout.write(`no import circle among ${graph.size} modules of ${dirs.join(', ')}\n`);
