// The resident form's state and steps: opening requests, the edit load, the identity-number
// examination, type and property changes, region completion, the save and the pull-down.
// It reaches the server only through the operations its host hands in.
import { nextTick, reactive, ref } from 'vue';
import { isRecord, isSuccess, SYSTEM_ERROR_TEXT } from '@/api/outcome';
import type { CategoryNode, LoadedResident, RegionItem } from '@/api/types';
import { useRegionTop } from '@/features/residents/RegionCascade';
import {
  buildResidentBody,
  fromLoaded,
  IDENTITY_CARD,
  newResident,
  propertyFor,
  REGION_TEXT_FIELD,
  storedRegionTexts,
  type RegionChoices,
  type RegionField,
} from '@/features/residents/model';
import { showLoading, topToast } from '@/platform/feedback';
import { residentFailure } from './checks';
import { DICTIONARY_TYPES, initialLists, replaceDictionary, type DictionaryType } from './dictionaries';
import {
  CHECKING_TEXT,
  DUPLICATE_CLEARED,
  DUPLICATE_TEXT,
  examine,
  type ExaminationStep,
  type RegisterAnswer,
} from './examination';
import { isEditing, isQuickAdd, isSelfRegistration } from './mode';
import type { ResidentFormOptions } from './types';

const REGION_FIELDS: readonly RegionField[] = ['household', 'curlive', 'native'];

/**
 * Picks the text for a refused save: the answer's `data` when it is a non-blank string, otherwise
 * the general system error. Trimming is just the test, so the server's own spacing is kept.
 */
function savedText(answer: unknown): string {
  const data = isRecord(answer) ? answer.data : undefined;
  return typeof data === 'string' && data.trim() !== '' ? data : SYSTEM_ERROR_TEXT;
}

export function useResidentForm(options: ResidentFormOptions) {
  const { mode, operations } = options;
  const editing = isEditing(mode);

  const record = ref<LoadedResident>(
    newResident(mode, editing ? undefined : { gridId: options.gridId, gridName: options.gridName }),
  );
  const lock = ref(false);
  const saving = ref(false);
  const occupationTree = ref<CategoryNode[]>([]);
  const lists = reactive(initialLists());
  /** Paths completed on this page; a field not completed here keeps its loaded codes. */
  const paths = ref<RegionChoices>({});
  /** Bumped to rebuild a region field from the top. */
  const regionKeys = reactive<Record<RegionField, number>>({ household: 0, curlive: 0, native: 0 });
  // Number as it stood when its field was entered. It is a plain variable because nothing rendered
  // depends on it, and it is undefined between visits.
  let numberOnEntry: string | undefined;
  const regionTop = useRegionTop((regionCode) => operations.queryListByCode({ regionCode }));

  async function loadOccupations() {
    const overlay = showLoading('初始中...');
    try {
      const answer = await operations.getJobTypeTreeList();
      if (isSuccess(answer)) {
        // The tree arrives under a single root that is not shown itself; its children become the
        // top level. Any other shape gives an empty tree.
        const root = Array.isArray(answer.data) ? answer.data[0] : undefined;
        occupationTree.value = Array.isArray(root?.children) ? root.children : [];
      }
    } catch {
      // The wrapper has said why; the tree stays empty.
    }
    overlay.hide();
  }

  // Each dictionary is fetched on its own, so a rejected request leaves that one list at its
  // initial content and the others still fill.
  function loadDictionary(type: DictionaryType) {
    operations.getDictionary({ dictType: type }).then(
      (answer) => (lists[type] = replaceDictionary(answer)),
      () => undefined,
    );
  }

  async function loadRecord(): Promise<void> {
    const { getInfoPeople } = operations;
    if (!getInfoPeople) return;
    const overlay = showLoading('加载中');
    try {
      const answer = await getInfoPeople({ residentId: options.residentId });
      if (isSuccess(answer) && isRecord(answer.data)) {
        const loaded = fromLoaded(answer.data);
        record.value = loaded;
        // Lets Vue flush the updates caused by swapping the record before the lock and region
        // texts are written on top of it.
        await nextTick();
        lock.value = loaded.idType === IDENTITY_CARD;
        // Written through `record.value`, the reactive proxy, so the display follows; writing to
        // `loaded` would go unnoticed.
        Object.assign(record.value, storedRegionTexts(loaded));
      }
    } catch {
      // The form keeps the add defaults without a grid: the save stops at its first check.
    }
    overlay.hide();
  }

  function open() {
    void loadOccupations();
    DICTIONARY_TYPES.forEach(loadDictionary);
    if (editing) void loadRecord();
  }

  // Undefined means "leave as it is", so an empty sex or birthday and a false lock are still
  // written.
  function apply(step: ExaminationStep) {
    if (step.sex !== undefined) record.value.sex = step.sex;
    if (step.birthday !== undefined) record.value.birthday = step.birthday;
    if (step.lock !== undefined) lock.value = step.lock;
  }

  // Sorts the register's reply into three answers: a missing operation or a rejected call is
  // 'failed', truthy `data` is 'held', anything else is 'free'.
  async function askRegister(idCard: string): Promise<RegisterAnswer> {
    const ask = operations.isExistResidentByIdCard;
    if (!ask) return 'failed';
    try {
      const answer = await ask({ idCard });
      return isRecord(answer) && answer.data ? 'held' : 'free';
    } catch {
      return 'failed';
    }
  }

  /** Applies the examination; resolves once the register has answered (not when a warning closes). */
  async function examination(changed: boolean): Promise<void> {
    // One snapshot serves both passes of `examine`, so the second pass judges the same number the
    // register was asked about.
    const input = { mode, idType: record.value.idType, idCard: record.value.idCard, changed };
    let step = examine(input);
    if (step.request) {
      const overlay = showLoading(CHECKING_TEXT);
      const answer = await askRegister(input.idCard);
      // The first pass only said that a request is needed; its other values are dropped in favour
      // of this second pass, which knows the answer.
      step = examine({ ...input, answer });
      if (!step.duplicate) apply(step);
      overlay.hide();
      if (step.duplicate) {
        void topToast('warning', DUPLICATE_TEXT).then(() => {
          // `lock` is split off because it lives in its own ref; assigned with the rest it would
          // become a stray key on the record and travel in the save body.
          const { lock: unlocked, ...fields } = DUPLICATE_CLEARED;
          Object.assign(record.value, fields);
          lock.value = unlocked;
        });
      }
      return;
    }
    apply(step);
  }

  function numberEntered() {
    numberOnEntry = record.value.idCard;
  }

  // Example: entered with 'A' and left with 'A' gives changed = false; left with 'B' gives true.
  function numberLeft() {
    const changed = record.value.idCard !== numberOnEntry;
    numberOnEntry = undefined;
    return examination(changed);
  }

  // Sex and birthday are emptied first, since the examination may fill them again from the number
  // already typed. Passing true makes it treat that number as changed.
  async function typeChanged() {
    record.value.sex = '';
    record.value.birthday = '';
    if (record.value.idType === IDENTITY_CARD) {
      await examination(true);
      // Set after the await so that it wins over the lock value the examination may have applied.
      lock.value = true;
    } else {
      lock.value = false;
    }
  }

  function resetRegion(field: RegionField) {
    regionKeys[field] += 1;
    // Dropping the path matters as much as the rebuild: the save writes codes from `paths`, so a
    // leftover entry would bring the old region back.
    const rest = { ...paths.value };
    delete rest[field];
    paths.value = rest;
  }

  // Texts, codes and paths of both regions go together, because the save sends the record's own
  // codes for a region without a path. The native region is not touched.
  function propertyChanged() {
    const r = record.value;
    r.hujidi = '';
    r.householdProv = r.householdCity = r.householdCounty = r.householdTown = r.householdVillage = '';
    r.xianzhuzhi = '';
    r.curliveProv = r.curliveCity = r.curliveCounty = r.curliveTown = r.curliveVillage = '';
    r.curliveAddressDetail = '';
    resetRegion('household');
    resetRegion('curlive');
  }

  function regionCompleted(field: RegionField, text: string, path: readonly RegionItem[]) {
    record.value[REGION_TEXT_FIELD[field]] = text;
    paths.value = { ...paths.value, [field]: path };
    if (field !== 'native') {
      // Runs after the new text is stored, so both texts are current. With household filled and
      // current residence still empty the result is 'hobo'; equal texts give 'household'.
      record.value.residentProperty = propertyFor(record.value.hujidi ?? '', record.value.xianzhuzhi ?? '');
    }
  }

  async function save() {
    if (saving.value) return;
    const failed = residentFailure(record.value, mode);
    if (failed) {
      void topToast('warning', failed.toast);
      options.showField?.(failed.field);
      return;
    }
    const body = buildResidentBody(record.value, paths.value);
    const send = editing ? operations.update : operations.save;
    if (!send) return;
    // Raised before the first await, so a second tap meets the guard at the top and sends nothing.
    saving.value = true;
    let answer: unknown;
    try {
      answer = await send(body);
    } catch {
      saving.value = false;
      return;
    }
    if (isSuccess(answer)) {
      // The host hears of the save before the toast, and may return a step that runs once the
      // toast has closed.
      const after = options.onSaved(body);
      await topToast('success', editing ? '修改成功' : '新增成功');
      // A citizen's form is emptied before it gives way, grid and region texts included; the lock
      // and the regions' chosen paths stay as they are.
      if (isSelfRegistration(mode)) record.value = newResident(mode);
      await after?.();
    } else {
      await topToast('error', savedText(answer));
    }
    // Released last: the form stays closed to another save through the toast and the host's step.
    saving.value = false;
  }

  /** Pull-down: the edit form starts over from the stored record; the others only wait. */
  function refresh(): Promise<void> {
    if (!editing) return new Promise((resolve) => setTimeout(resolve, 1000));
    // Paths are dropped before reloading, so the codes that come back are not overwritten by
    // earlier picks at the next save. The lock is lowered here and raised again by the load if the
    // type calls for it.
    REGION_FIELDS.forEach(resetRegion);
    lock.value = false;
    return loadRecord();
  }

  return {
    editing,
    quickAdd: isQuickAdd(mode),
    selfRegistration: isSelfRegistration(mode),
    record,
    lock,
    saving,
    occupationTree,
    lists,
    regionKeys,
    regionTop,
    open,
    numberEntered,
    numberLeft,
    typeChanged,
    propertyChanged,
    regionCompleted,
    save,
    refresh,
  };
}
