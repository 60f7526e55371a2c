// The rental editor's state and steps: the options, the house with its tenants as held on the
// page, the change of use stored at once, and the explicit save of everything else.
import { computed, nextTick, ref } from 'vue';
import { updateResidents } from '@/api/catalogue/socialGovernance-collection';
import { failureText, isSuccess } from '@/api/outcome';
import type { CategoryNode, Id } from '@/api/types';
import type { SelectOption } from '@/components/SelectField';
import { loadHouseOptions, readHouse, readHousePeople } from '@/features/common/houseReading';
import {
  HOUSE_DICTIONARIES,
  type HouseRecord,
  type PickedNode,
  type ResidentHouseRef,
} from '@/features/housing/house';
import { confirm, showLoading, topToast } from '@/platform/feedback';
import {
  asTenant,
  isLet,
  saveBody,
  saveProblem,
  tenantPickerQuery,
  useChangeBody,
  withPickedRelation,
  type RentalType,
  type TenantPickerQuery,
} from './rentalEditor';

export interface RentalEditorOptions {
  type: RentalType;
  houseId: Id;
  openPicker(query: TenantPickerQuery): void;
  /** Called as a save is taken; what it returns runs once the success toast has ended. */
  onSaved(): () => Promise<void> | void;
  /** A change of use was stored and the house read again. */
  onUseChanged(): void;
}

const TITLE = '温馨提示';
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function useRentalEditor(options: RentalEditorOptions) {
  const { type } = options;
  let houseId = options.houseId;
  const record = ref<HouseRecord>({} as HouseRecord);
  /** Use and rent use of the last house read: a cancelled or refused change of use puts them back. */
  let loadedUse = '';
  const tenants = ref<ResidentHouseRef[]>([]);
  const useOptions = ref<SelectOption[]>([]);
  const rentUseOptions = ref<SelectOption[]>([]);
  const statusOptions = ref<SelectOption[]>([]);
  const troubleOptions = ref<SelectOption[]>([]);
  const relations = ref<CategoryNode[]>([]);
  // A let house is saved with its whole tenant list: until house and tenants have been read,
  // a save would drop the stored tenants the page never showed.
  const ready = ref(type === '1');
  const saving = ref(false);
  const letHouse = computed(() => isLet(type, record.value));

  function loadOptions() {
    loadHouseOptions(
      [
        [HOUSE_DICTIONARIES.rentUse, rentUseOptions],
        [HOUSE_DICTIONARIES.trouble, troubleOptions],
        [HOUSE_DICTIONARIES.status, statusOptions],
        [HOUSE_DICTIONARIES.use, useOptions],
      ],
      relations,
    );
  }

  /** A failed request has told its fault already (the request layer); only a refusal is shown here. */
  async function send(body: HouseRecord): Promise<{ came: boolean; value?: unknown }> {
    try {
      return { came: true, value: (await updateResidents(body)) as unknown };
    } catch {
      return { came: false };
    }
  }

  async function takeHouse(): Promise<boolean> {
    const house = await readHouse(houseId);
    if (!house) return false;
    record.value = house;
    loadedUse = text(house.houseUseage);
    return true;
  }

  async function readTenants(): Promise<boolean> {
    const people = await readHousePeople(houseId);
    if (people) tenants.value = people;
    return people !== null;
  }

  /** Reads the house and its tenants as stored; unsaved edits are dropped. */
  async function getData() {
    const overlay = showLoading('加载中');
    await nextTick();
    const [house, rows] = await Promise.all([takeHouse(), readTenants()]);
    if (type === '2') ready.value = house && rows;
    overlay.hide();
  }

  function setHouseData(row: HouseRecord) {
    record.value = { ...row };
    houseId = row.houseId;
  }

  function setPeople(row: object) {
    tenants.value = [...tenants.value, asTenant(row) as ResidentHouseRef];
  }

  function pickRelation(index: number, path: readonly PickedNode[]) {
    const row = tenants.value[index];
    if (!row) return;
    tenants.value = tenants.value.map((r, i) => (i === index ? withPickedRelation(r, path) : r));
  }

  function pickField(field: 'rentUse' | 'houseStatus' | 'troubleType', value: string | number) {
    record.value = { ...record.value, [field]: text(value) };
  }

  async function pickUse(value: string | number) {
    const picked = text(value);
    if (type !== '2' || !ready.value || picked === '') return;
    const before = { houseUseage: loadedUse, rentUse: record.value.rentUse };
    record.value = { ...record.value, houseUseage: picked };
    const sure = await confirm({ title: TITLE, message: '修改使用现状会清空现有居住信息?' });
    if (!sure) {
      record.value = { ...record.value, houseUseage: loadedUse };
      return;
    }
    const overlay = showLoading('更新中');
    const body = useChangeBody(record.value, picked);
    record.value = { ...record.value, rentUse: body.rentUse };
    const answer = await send(body);
    overlay.hide();
    if (!isSuccess(answer.value)) {
      // Nothing was stored: show the house as it stands on the server.
      record.value = { ...record.value, ...before };
      if (answer.came) void topToast('error', failureText(answer.value));
      return;
    }
    await topToast('success', '更新成功');
    await getData();
    await nextTick();
    options.onUseChanged();
  }

  async function removeTenant(index: number) {
    if (!tenants.value[index]) return;
    const sure = await confirm({ title: TITLE, message: '确定要删除当前居住人?' });
    if (!sure) return;
    tenants.value = tenants.value.filter((_, i) => i !== index);
    void topToast('success', '删除成功');
  }

  /** Opens the person picker, or says why it cannot open yet. */
  function addTenant() {
    if (text(record.value.houseId) === '') {
      void topToast('warning', '请先选择出租房屋');
      return;
    }
    options.openPicker(tenantPickerQuery(type, record.value, tenants.value));
  }

  async function save() {
    if (saving.value || !ready.value) return;
    const problem = saveProblem(type, record.value, tenants.value);
    if (problem) {
      void topToast('warning', problem);
      return;
    }
    saving.value = true;
    const overlay = showLoading('操作中');
    const answer = await send(saveBody(type, record.value, tenants.value));
    overlay.hide();
    if (isSuccess(answer.value)) {
      const leave = options.onSaved();
      await topToast('success', '操作成功');
      await leave();
    } else if (answer.came) {
      void topToast('error', failureText(answer.value));
    }
    saving.value = false;
  }

  function open() {
    loadOptions();
    if (text(houseId) !== '') void getData();
  }

  return {
    type,
    record,
    tenants,
    letHouse,
    ready,
    saving,
    useOptions,
    rentUseOptions,
    statusOptions,
    troubleOptions,
    relations,
    open,
    getData,
    setHouseData,
    setPeople,
    pickRelation,
    pickField,
    pickUse,
    removeTenant,
    addTenant,
    save,
  };
}
