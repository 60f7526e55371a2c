// The filters and rows of the filtered appeal lists: search text, kind, area, report days and a
// state, read afresh by every page load.
import { ref } from 'vue';
import type { Id } from '@/api/types';
import type { DayRange } from '@/components/RangeCalendar';
import { ALL_KINDS, ALL_STATES, type AppealFilters } from '@/features/appeals/lists';
import { useAreaTree } from '@/features/common/useAreaTree';
import { useListPage } from '@/composables/useListPage';

export function useAppealFilterList<Row>(
  load: (filters: AppealFilters, page: number, limit: number) => Promise<unknown>,
  initialState: string = ALL_STATES,
) {
  const grids = useAreaTree();
  const search = ref('');
  const kind = ref(ALL_KINDS);
  const gridId = ref<Id>('');
  const range = ref<DayRange | null>(null);
  const state = ref(initialState);

  const list = useListPage<Row>(
    (page, limit) =>
      load(
        {
          search: search.value,
          kind: kind.value,
          gridId: gridId.value,
          range: range.value,
          state: state.value,
        },
        page,
        limit,
      ),
    { emptyOnReload: true },
  );

  function reload() {
    void list.reload();
  }

  return { grids, search, kind, gridId, range, state, list, reload };
}
