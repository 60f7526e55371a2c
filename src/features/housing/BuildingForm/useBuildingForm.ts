// The building form's state and steps: the dictionaries, the record loaded for an edit, the
// pickers' choices, the checks and the save with what follows its answer, per kind.
import { computed, ref } from 'vue';
import {
  getbmbuildingId,
  savebmbuildingPage,
  updatebmbuildingPage,
} from '@/api/catalogue/socialGovernance-collection';
import { getDictionary } from '@/api/catalogue/socialGovernance-common';
import { failureText, isSuccess } from '@/api/outcome';
import { dataRecord } from '@/api/guards';
import type { EstateRecord, Id, LoadedResident } from '@/api/types';
import { optionsFromDictionary, type SelectOption } from '@/components/SelectField';
import {
  BUILDING_DICTIONARIES,
  BUILDING_KINDS,
  newBuildingRecord,
  type BuildingKind,
  type BuildingRecord,
} from '@/features/housing/building';
import { showLoading, topToast } from '@/platform/feedback';
import { dictionaryEntries } from '@/utils/dictionary';
import { buildingProblem } from './checks';
import { sendBody, withCount, withEstate, withLeader, type CountField } from './formRecord';

export type BuildingFormMode = 'add' | 'edit';

export interface BuildingFormOptions {
  kind: BuildingKind;
  mode: BuildingFormMode;
  buildingId: Id;
  /** The signed-in user's grid, for a new record. */
  grid: { gridId?: Id | null; gridName?: string | null } | null | undefined;
  /** Taken when a save's answer arrives: what to call on the list once back on it. */
  takeList(): () => void;
  back(): Promise<unknown>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds the state for one form and requests nothing until `open` is called. Kind and mode are
 * read once here, so a form for another kind or mode needs a new call. The setters replace
 * `record` with what the helpers return, and `submit` reads it from there.
 */
export function useBuildingForm(options: BuildingFormOptions) {
  const config = BUILDING_KINDS[options.kind];
  const adding = options.mode === 'add';
  const record = ref<BuildingRecord>(newBuildingRecord(options.kind, options.grid));
  const useOptions = ref<SelectOption[]>([]);
  const useageOptions = ref<SelectOption[]>([]);
  const busy = ref(false);
  // An edit sends nothing until its record is there: the defaults would overwrite the stored one.
  const loaded = ref(adding);
  const title = adding ? config.formTitle.add : config.formTitle.edit;
  const submitText = adding ? config.submitText.add : config.submitText.edit;
  // An add can be sent from the start because `loaded` begins as true. An edit also needs
  // `loadRecord` to have succeeded.
  const canSubmit = computed(() => loaded.value && !busy.value);

  // Both tables load independently and nobody waits for them. A failed request leaves its own
  // picker's choices as they were and does not hold back the form.
  function loadDictionaries() {
    const fill = (dictType: string, into: typeof useOptions) =>
      getDictionary({ dictType }).then(
        (answer) => (into.value = optionsFromDictionary(dictionaryEntries(answer))),
        () => undefined,
      );
    void fill(BUILDING_DICTIONARIES.use, useOptions);
    void fill(BUILDING_DICTIONARIES.useage, useageOptions);
  }

  async function loadRecord() {
    const overlay = showLoading('加载中');
    try {
      const answer = await getbmbuildingId(options.buildingId);
      const data = dataRecord<BuildingRecord>(answer);
      if (data) {
        // The stored record replaces the starting one whole, so no default fills in for a field
        // the answer lacks. `loaded` turns true only after that, which keeps the defaults from
        // being sent.
        record.value = { ...data };
        loaded.value = true;
      }
    } catch {
      // The request wrapper has told the failure; the form stays unsendable.
    } finally {
      overlay.hide();
    }
  }

  function open() {
    loadDictionaries();
    if (!adding) void loadRecord();
  }

  function setCommunity(row: Partial<EstateRecord>) {
    record.value = withEstate(record.value, row);
  }

  function setbuildingLeader(row: Partial<LoadedResident>) {
    record.value = withLeader(record.value, row);
  }

  function setCount(field: CountField, value: unknown) {
    // A falsy result from `withCount` means there is nothing to take over, and the record keeps
    // its earlier counts.
    const next = withCount(record.value, field, value);
    if (next) record.value = next;
  }

  // `busy` stays true through the wait and the way back, so a second tap cannot save again. The
  // list's reload is taken first but called only once `back` has resolved.
  async function done(toast: Promise<void>, backAfterMs: number | null) {
    const reload = options.takeList();
    // Null waits for the toast's own promise. A storied add passes 2000 and leaves after two
    // seconds, whatever the toast is doing.
    await (backAfterMs === null ? toast : wait(backAfterMs));
    await options.back();
    reload();
    busy.value = false;
  }

  async function submit() {
    if (!canSubmit.value) return;
    const problem = buildingProblem(record.value, config);
    if (problem) {
      void topToast('warning', problem);
      return;
    }
    const body = sendBody(record.value);
    // Set before the first await, so a second tap during the request stops at the `canSubmit`
    // check.
    busy.value = true;
    let answer: unknown;
    try {
      answer = adding ? await savebmbuildingPage(body) : await updatebmbuildingPage(body);
    } catch {
      // A thrown request frees the button and keeps the record, so the user can send it again.
      busy.value = false;
      return;
    }
    if (isSuccess(answer)) {
      const toast = topToast('success', adding ? '新增成功' : '修改成功');
      await done(toast, adding ? config.addBackAfterMs : null);
      return;
    }
    const toast = topToast('error', failureText(answer));
    // A refused storied add skips this wait. A refused bungalow add, and an edit of either kind,
    // keeps the button locked until the error toast closes.
    if (!(adding && config.refusalFreesAtOnce)) await toast;
    busy.value = false;
  }

  return {
    config,
    title,
    submitText,
    record,
    useOptions,
    useageOptions,
    busy,
    loaded,
    canSubmit,
    open,
    setCommunity,
    setbuildingLeader,
    setCount,
    submit,
  };
}
