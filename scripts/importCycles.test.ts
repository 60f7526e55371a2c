/*
 * Tests the circle search in stages: reading specifiers from a string, finding circles in
 * hand-written graphs, then the whole path from files on disk to circles. Only the last stage
 * needs real files, which tree() writes into a fresh temporary directory.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycles, importGraph, importSpecifiers } from './importCycles';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import circles', () => {
  it('reads static, type-only and re-export specifiers, and leaves lazy imports out', () => {
    const code = `
      import a from './a';
      import type { B } from './b';
      export * from './c';
      export { d } from './d';
      type E = typeof import('./e');
      const lazy = () => import('./f');
    `;
    expect(importSpecifiers(code)).toEqual(['./a', './b', './c', './d', './e']);
  });

  // In the last row d imports a, but nothing in the ring imports d, so d ends as a group of one
  // and is dropped.
  it.each([
    ['none', { a: ['b'], b: [] }, []],
    ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a module of its own', { a: ['a'] }, [['a']]],
    ['a longer ring beside a free module', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
  ])('finds %s', (_, edges, circles) => {
    expect(findCycles(new Map(Object.entries(edges)))).toEqual(circles);
  });

  it('follows the @/ alias, index files and the scripts of .vue files', () => {
    // The ring runs from a.ts to lib/index.ts to Page.vue and back. '@/lib' names a folder, so it
    // resolves only through the /index.ts suffix; free.ts points into the ring without being part
    // of it.
    const root = tree({
      'src/a.ts': "import { b } from '@/lib';\nexport const a = b;",
      'src/lib/index.ts': "export { b } from '../Page.vue';",
      'src/Page.vue':
        '<template><i /></template>\n<script setup lang="ts">\nimport { a } from \'./a\';\n</script>',
      'src/free.ts': "import 'vue';\nimport { a } from './a';",
    });
    const cycles = findCycles(importGraph(root, ['src']));
    expect(cycles).toEqual([['src/Page.vue', 'src/a.ts', 'src/lib/index.ts']]);
  });
});
