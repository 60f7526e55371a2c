// State and actions of the score overview: the week, the town and the 20 score rows.
import { reactive, ref } from 'vue';
import { getTownStreet, getYearWeekByDate, townstreescore } from '@/api/catalogue/socialGovernance-common';
import type { Id } from '@/api/types';
import { formatDate } from '@/utils/format';
import { weekLabel, weekRange } from '@/utils/week';
import { toScoreRow, type TownScoreRow } from './scoreRows';
import { buildTownMenu, type FilterMenu } from './townMenu';

/** Only the first page of rows is ever shown. */
const SCORE_ROWS = 20;

export interface ScoreQuery {
  startDate: string;
  endDate: string;
  gridId: Id;
  page: number;
  limit: number;
}

const ymd = (date: Date) => formatDate(date, 'yyyy-MM-dd');

/** "yyyy-MM-dd" as a local midnight. */
function parseDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function useScoreOverview() {
  const query = reactive<ScoreQuery>({ startDate: '', endDate: '', gridId: '', page: 1, limit: SCORE_ROWS });
  const weekTime = ref('');
  const label = ref('');
  const townMenu = ref<FilterMenu[]>([]);
  /** Index of the chosen entry, one per menu. */
  const townSelected = ref<number[]>([]);
  const rows = ref<TownScoreRow[]>([]);
  const total = ref(0);
  const loading = ref(false);

  // Only the newest load may set the rows: a slow earlier answer must not show an old filter.
  let loadSeq = 0;

  async function loadTable(): Promise<void> {
    const seq = ++loadSeq;
    loading.value = true;
    try {
      const answer = await townstreescore({ ...query });
      if (seq !== loadSeq) return;
      const records = Array.isArray(answer?.records) ? answer.records : [];
      rows.value = records.slice(0, SCORE_ROWS).map(toScoreRow);
      total.value = Number(answer?.total) || 0;
    } catch {
      // The request wrapper has shown its toast; the rows that were shown stay.
    } finally {
      if (seq === loadSeq) loading.value = false;
    }
  }

  function setWeek(day: Date): void {
    const { monday, sunday } = weekRange(day);
    query.startDate = ymd(monday);
    query.endDate = ymd(sunday);
  }

  async function loadTowns(): Promise<void> {
    try {
      townMenu.value = buildTownMenu(await getTownStreet());
      townSelected.value = [0];
    } catch {
      // The menu stays empty.
    }
  }

  /** Opening: the towns load in the background while the table loads for today's week. */
  function open(today = new Date()): Promise<void> {
    void loadTowns();
    weekTime.value = ymd(today);
    label.value = weekLabel(today);
    setWeek(today);
    return loadTable();
  }

  async function pickWeek(day: string | null | undefined): Promise<void> {
    weekTime.value = day ?? '';
    if (!weekTime.value) {
      label.value = '';
      query.startDate = '';
      query.endDate = '';
      query.page = 1;
      total.value = 0;
      return loadTable();
    }
    const picked = weekTime.value;
    let answer: unknown;
    try {
      answer = await getYearWeekByDate({ dateTime: `${picked} 00:00:00` });
    } catch {
      return;
    }
    // A later pick has the last word. A record is no label (a failure answered as JSON); any
    // bare text is, whatever its form ("202410" arrives parsed as a number).
    if (weekTime.value !== picked || answer === null || typeof answer === 'object') return;
    label.value = String(answer);
    setWeek(parseDay(picked));
    return loadTable();
  }

  /** The filter's confirm: one chosen value per menu, the town menu first. */
  function pickTown(values: readonly Id[]): Promise<void> {
    query.gridId = values[0] ?? '';
    return loadTable();
  }

  return {
    query,
    weekTime,
    label,
    townMenu,
    townSelected,
    rows,
    total,
    loading,
    open,
    pickWeek,
    pickTown,
    loadTable,
  };
}
