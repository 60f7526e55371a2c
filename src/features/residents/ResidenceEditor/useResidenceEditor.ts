// The residence editor's state and steps: the options, the house and its residents as read,
// and every change saved at once with the whole list of residents shown.
import { computed, ref } from 'vue';
import { updateResidents } from '@/api/catalogue/socialGovernance-collection';
import { failureText, isSuccess } from '@/api/outcome';
import type { CategoryNode, Id } from '@/api/types';
import type { SelectOption } from '@/components/SelectField';
import { loadHouseOptions, readHouse, readHousePeople } from '@/features/common/houseReading';
import {
  HOUSE_DICTIONARIES,
  leaveProblem,
  refTypeForUse,
  residentIdsText,
  withRelation,
  type HouseRecord,
  type LeaveProblem,
  type PickedNode,
  type ResidentHouseRef,
} from '@/features/housing/house';
import { confirm, showLoading, topToast } from '@/platform/feedback';

/** The person picker's query for adding a resident to this house. */
export interface PickerQuery {
  type: '2';
  houseId: string;
  buildingId: string;
  refType: string;
  ids: string;
}

export interface ResidenceEditorOptions {
  houseId: Id;
  /** After each successful save: the lists beneath reload. */
  onSaved(): void;
  openPicker(query: PickerQuery): void;
}

const TITLE = '温馨提示';
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function useResidenceEditor(options: ResidenceEditorOptions) {
  const record = ref<HouseRecord>({ houseId: options.houseId });
  /** The use last read or saved; a cancelled change of use puts it back. */
  let storedUse = '';
  const residents = ref<ResidentHouseRef[]>([]);
  const useOptions = ref<SelectOption[]>([]);
  const statusOptions = ref<SelectOption[]>([]);
  const troubleOptions = ref<SelectOption[]>([]);
  const relations = ref<CategoryNode[]>([]);
  // Nothing is saved until both the house and its residents have been read: a save sends the
  // whole list, so an unread one would drop every link of the house.
  const ready = ref(false);
  const use = computed(() => text(record.value.houseUseage));

  function loadOptions() {
    loadHouseOptions(
      [
        [HOUSE_DICTIONARIES.trouble, troubleOptions],
        [HOUSE_DICTIONARIES.status, statusOptions],
        [HOUSE_DICTIONARIES.use, useOptions],
      ],
      relations,
    );
  }

  async function takeHouse(): Promise<boolean> {
    const house = await readHouse(options.houseId);
    if (!house) return false;
    record.value = house;
    storedUse = text(house.houseUseage);
    return true;
  }

  async function readResidents(): Promise<boolean> {
    const people = await readHousePeople(options.houseId);
    if (people) residents.value = people;
    return people !== null;
  }

  async function load() {
    const overlay = showLoading('加载中');
    const [house, rows] = await Promise.all([takeHouse(), readResidents()]);
    ready.value = house && rows;
    overlay.hide();
  }

  /** Sends the record as shown with `list` as its residents; true when the server took it. */
  async function save(list: ResidentHouseRef[], overlayText: string, successText: string): Promise<boolean> {
    const overlay = showLoading(overlayText);
    let answer: unknown;
    try {
      answer = await updateResidents({ ...record.value, bmResidentHouseRefList: list });
    } catch {
      // What the page shows may no longer be what the server holds.
      overlay.hide();
      void load();
      return false;
    }
    if (!isSuccess(answer)) {
      overlay.hide();
      void topToast('error', failureText(answer));
      void load();
      return false;
    }
    void topToast('success', successText);
    // The server holds exactly the list sent, also if the read below fails.
    residents.value = [...list];
    await readResidents();
    overlay.hide();
    options.onSaved();
    return true;
  }

  const saveShown = () => save(residents.value, '更新中', '更新成功');

  function pickRelation(index: number, path: readonly PickedNode[]) {
    const row = residents.value[index];
    if (!ready.value || !row || path.length === 0) return;
    residents.value = residents.value.map((r, i) => (i === index ? withRelation(r, path) : r));
    void saveShown();
  }

  function pickStatus(value: string | number) {
    if (!ready.value || text(value) === '') return;
    record.value = { ...record.value, houseStatus: text(value) };
    void saveShown();
  }

  function pickTrouble(value: string | number) {
    if (!ready.value || text(value) === '') return;
    record.value = { ...record.value, troubleType: text(value) };
    void saveShown();
  }

  async function pickUse(value: string | number) {
    const picked = text(value);
    if (!ready.value || picked === '') return;
    record.value = { ...record.value, houseUseage: picked };
    const sure = await confirm({ title: TITLE, message: '修改使用现状会清空现有居住信息?' });
    if (!sure) {
      record.value = { ...record.value, houseUseage: storedUse };
      return;
    }
    if (await save([], '更新中', '更新成功')) storedUse = picked;
  }

  async function remove(index: number) {
    if (!ready.value || !residents.value[index]) return;
    const sure = await confirm({ title: TITLE, message: '确定要删除当前居住人?' });
    if (!sure) return;
    residents.value = residents.value.filter((_, i) => i !== index);
    void save(residents.value, '删除中', '删除成功');
  }

  function addResident() {
    if (!ready.value) return;
    options.openPicker({
      type: '2',
      houseId: text(record.value.houseId ?? options.houseId),
      buildingId: text(record.value.buildingId),
      refType: refTypeForUse(use.value),
      ids: residentIdsText(residents.value),
    });
  }

  /** Why the page may not be left as shown; nothing holds a page whose house was not read. */
  function leaveBlock(): LeaveProblem | null {
    return ready.value ? leaveProblem(use.value, residents.value) : null;
  }

  function open() {
    loadOptions();
    void load();
  }

  return {
    record,
    residents,
    use,
    ready,
    useOptions,
    statusOptions,
    troubleOptions,
    relations,
    open,
    load,
    pickRelation,
    pickStatus,
    pickTrouble,
    pickUse,
    remove,
    addResident,
    leaveBlock,
  };
}
