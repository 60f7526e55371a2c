// Draws the state stamps that event cards show over their corner, into public/static/status/.
// Run by hand when a stamp changes: npx tsx scripts/draw-stamps.ts
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../e2e/browser';

/**
 * Side of the square in CSS pixels, and in PNG pixels too, as the page runs at a device scale
 * factor of 1. The band height, font size and stroke widths are fixed numbers that do not follow
 * it.
 */
const SIZE = 120;

/** File name, text and ink of each state's stamp. */
const STAMPS: ReadonlyArray<readonly [string, string, string]> = [
  ['dzb', '待转办', '#FF8A3D'],
  ['dcz', '待处置', '#F5563F'],
  ['dfk', '待核实', '#5468FF'],
  ['dbj', '待办结', '#21A9C9'],
  ['ybj', '已办结', '#1FB57F'],
  ['yzf', '已作废', '#9AA0A6'],
  ['yth', '已退回', '#B0701E'],
];

/**
 * With SIZE 120 the centre is 60 and the outer ring has radius 56, so its 4 wide stroke reaches
 * 58, just inside the edge. Text and ink go in unescaped and must hold no markup characters.
 */
function stamp(text: string, ink: string): string {
  const c = SIZE / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">
    <g transform="rotate(-18 ${c} ${c})" fill="none" stroke="${ink}" opacity="0.85">
      <circle cx="${c}" cy="${c}" r="${c - 4}" stroke-width="4"/>
      <circle cx="${c}" cy="${c}" r="${c - 12}" stroke-width="1.5"/>
      <rect x="10" y="${c - 17}" width="${SIZE - 20}" height="34" fill="#fff" stroke-width="3"/>
      <text x="${c}" y="${c + 10}" font-size="28" text-anchor="middle" fill="${ink}" stroke="none"
        font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${text}</text>
    </g></svg>`;
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: SIZE, height: SIZE });
  // Relative to the working directory, so the script has to start in the project root.
  const dir = join('public', 'static', 'status');
  mkdirSync(dir, { recursive: true });
  for (const [name, text, ink] of STAMPS) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${stamp(text, ink)}</body></html>`,
    );
    // Without omitBackground the corners would come out white, since the browser paints a white
    // page behind the transparent body.
    await page.locator('svg').screenshot({ path: join(dir, `${name}.png`), omitBackground: true });
  }
  await browser.close();
  console.log(`drew ${STAMPS.length} stamps`);
}

void main();
