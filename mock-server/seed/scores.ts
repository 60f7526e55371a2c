// Towns and streets with their weekly assessment scores. More than 20 towns so the app's
// 20-row limit shows; figures are texts as the real server sends them, a few empty or
// unreadable, and weeks after the current one have no scores at all.
import { addDays, differenceInCalendarDays, format, startOfWeek } from 'date-fns';
import type { TownScoreRecord, TownStreet } from '../../src/api/types';

/** The seed's towns keep their ids as texts. */
export type Town = TownStreet & { level2: string };

type ScoreFigure = Exclude<keyof TownScoreRecord, 'gridName'>;

/**
 * A score row as the page operation answers it: every figure of the app's row, as a text or null
 * (the real server sends both); `gridId`, `startDate`, `endDate` are what it filters on.
 */
export type ScoreRow = {
  id: string;
  gridId: string;
  gridName: string;
  startDate: string;
  endDate: string;
} & Record<ScoreFigure, string | null>;

const TOWN_NAMES = [
  '兴隆路街道',
  '云溪街道',
  '望川镇',
  '青禾街道',
  '临港街道',
  '松岭镇',
  '东堤街道',
  '白沙镇',
  '枫桥街道',
  '石门镇',
  '南湖街道',
  '柳湾镇',
  '北山街道',
  '泉口镇',
  '花溪街道',
  '长亭镇',
  '西岸街道',
  '金岭镇',
  '海棠街道',
  '苇塘镇',
  '凤鸣街道',
  '鹤林镇',
  '锦江街道',
  '安澜镇',
];

export const SEED_TOWNS: readonly Town[] = TOWN_NAMES.map((name, i) => ({
  level2: `370203${String(i + 1).padStart(3, '0')}`,
  level2Name: name,
}));

/** How many weeks up to and including the current one carry scores. */
export const SCORED_WEEKS = 8;

// Weeks run Monday to Sunday; week 1 is the week that holds 2 January (the app's rule).
const MONDAY = { weekStartsOn: 1 } as const;

export function weekStart(day: Date): Date {
  return startOfWeek(day, MONDAY);
}

function weekNumber(day: Date): number {
  const monday = weekStart(day);
  const firstMonday = (year: number) => weekStart(new Date(year, 0, 2));
  const year = day.getFullYear();
  const start = [year + 1, year, year - 1].map(firstMonday).find((m) => m <= monday)!;
  return differenceInCalendarDays(monday, start) / 7 + 1;
}

/** The calendar year of the day with its week number, e.g. "2026年第1周" for 2026-12-31. */
export function weekLabel(day: Date): string {
  return `${day.getFullYear()}年第${weekNumber(day)}周`;
}

/** Today on the city's calendar, as a local midnight, whatever the host's time zone. */
export function cityToday(now = new Date()): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(now)
    .split('-')
    .map(Number);
  return new Date(y, m - 1, d);
}

// Small deterministic generator so every reset gives the same figures.
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const fixed = (n: number) => n.toFixed(2);

/** Figures of one town for one week, before ranking. */
function figures(rand: () => number) {
  return {
    signInRate: fixed(80 + rand() * 20),
    signOutRate: fixed(75 + rand() * 25),
    eventUpRate: fixed(60 + rand() * 40),
    eventUptagRate: fixed(70 + rand() * 30),
    eventBeyond: String(Math.floor(rand() * 6)),
    perfectInfo: fixed(rand() * 10),
    keeperPatrol: fixed(rand() * 10),
    videoCheck: fixed(rand() * 5),
    workLog: fixed(50 + rand() * 50),
    workInfoSend: fixed(rand() * 5),
    weekAddSub: fixed(rand() * 4 - 2),
    weekHyd: fixed(rand() * 3),
  };
}

// Gaps the app must show as 0: an empty text, a null and an unreadable text. They sit at
// fixed ranks so that every week shows them within its first 20 rows.
function withGaps(row: ScoreRow, rank: number): ScoreRow {
  if (rank === 3) row.eventBeyond = '';
  if (rank === 5) row.workLog = null;
  if (rank === 7) row.eventUptagRate = '暂无';
  if (rank === 10) row.signOutRate = '';
  return row;
}

/** Score rows of the current week (of `today`) and the weeks before it, newest week first, by rank. */
export function seedScores(today: Date, towns: readonly Town[] = SEED_TOWNS): ScoreRow[] {
  const current = weekStart(today);
  const annual = new Map<string, number>();
  const weeks: ScoreRow[][] = [];
  // Oldest first so that the year's total accumulates.
  for (let back = SCORED_WEEKS - 1; back >= 0; back--) {
    const monday = addDays(current, -7 * back);
    const startDate = format(monday, 'yyyy-MM-dd');
    const endDate = format(addDays(monday, 6), 'yyyy-MM-dd');
    const rows = towns.map((town, i) => {
      const rand = generator(Number(town.level2) * 31 + monday.getTime() / 86_400_000);
      const f = figures(rand);
      const weekScore = 70 + rand() * 30;
      const total = (annual.get(town.level2) ?? 600 + i * 7) + weekScore;
      annual.set(town.level2, total);
      return { town, f, weekScore, total };
    });
    const ranked = [...rows].sort((a, b) => b.weekScore - a.weekScore);
    weeks.unshift(
      ranked.map(({ town, f, weekScore, total }, rank) =>
        withGaps(
          {
            id: `${startDate}-${town.level2}`,
            gridId: town.level2,
            gridName: town.level2Name,
            startDate,
            endDate,
            totalSort: String(rank + 1),
            ...f,
            weekScore: fixed(weekScore),
            weekSort: String(rank + 1),
            lastWeek: null,
            annualTotal: fixed(total),
          },
          rank + 1,
        ),
      ),
    );
  }
  // Last week's rank, where there was a last week.
  for (let w = 0; w + 1 < weeks.length; w++) {
    const before = new Map(weeks[w + 1].map((r) => [r.gridId, r.totalSort]));
    for (const row of weeks[w]) row.lastWeek = before.get(row.gridId) ?? null;
  }
  return weeks.flat();
}
