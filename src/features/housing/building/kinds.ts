// What tells the storied-building pages from the bungalow ones: one entry per kind, read by the
// lists, the forms and the details page alike.
import { PERMISSIONS, type Permission } from '@/permissions';
import type { PageRoute } from '@/routes';
import type { BuildingKind } from './record';

export interface BuildingKindConfig {
  kind: BuildingKind;
  buildingType: 'L' | 'P';
  /** "楼栋" or "平房", as the messages name the building. */
  noun: string;
  listTitle: string;
  searchPlaceholder: string;
  estateLabel: string;
  estatePlaceholder: string;
  /** The `type` query of the estate picker: estates or villages. */
  estatePickerType: '1' | '2';
  deleteQuestion: string;
  permissions: Readonly<Record<'add' | 'edit' | 'remove' | 'roomList', Permission>>;
  routes: { list: PageRoute; form: PageRoute; houses: PageRoute; details: PageRoute };
  formTitle: { add: string; edit: string };
  nameLabel: string;
  messages: { nameMissing: string; nameInvalid: string };
  /** The head and its phone: storied buildings only. */
  withLeader: boolean;
  /** Units, floors and houses per floor ("楼层定义"): storied buildings only. */
  withFloors: boolean;
  submitText: { add: string; edit: string };
  /** After a saved add: back this long after the success toast shows; null: when it closes. */
  addBackAfterMs: number | null;
  /** After an add the server refused: the button is free at once, else when the error toast closes. */
  refusalFreesAtOnce: boolean;
  detailsTitle: string;
  detailsNameLabel: string;
  /** The "楼宇类型" row of the details page. */
  typeText: string;
}

const DETAILS = '/pages/collect/collectItem/StoriedBuildingDetails';

// Literal routes, so a page finds the handle of the list beneath it by its route.
export const BUILDING_KINDS = {
  storied: {
    kind: 'storied',
    buildingType: 'L',
    noun: '楼栋',
    listTitle: '楼栋信息',
    searchPlaceholder: '搜索楼栋名称',
    estateLabel: '所属小区',
    estatePlaceholder: '点击选择所属小区',
    estatePickerType: '1',
    deleteQuestion: '确定要删除当前楼栋信息?',
    permissions: PERMISSIONS.buildingButtons,
    routes: {
      list: '/pages/collect/collectItem/StoriedBuilding/StoriedBuilding',
      form: '/pages/collect/collectItem/StoriedBuilding/StoriedBuildingItem',
      houses: '/pages/collect/collectItem/StoriedBuilding/housingList',
      details: DETAILS,
    },
    formTitle: { add: '楼栋新增', edit: '楼栋编辑' },
    nameLabel: '楼栋名称',
    messages: { nameMissing: '请输入楼栋名称', nameInvalid: '楼栋名称含有非法字符' },
    withLeader: true,
    withFloors: true,
    submitText: { add: '提交', edit: '提交' },
    addBackAfterMs: 2000,
    refusalFreesAtOnce: true,
    detailsTitle: '楼栋详情',
    detailsNameLabel: '楼房名称',
    typeText: '楼栋',
  },
  bungalow: {
    kind: 'bungalow',
    buildingType: 'P',
    noun: '平房',
    listTitle: '平房信息',
    searchPlaceholder: '搜索平房名称',
    estateLabel: '所属村庄',
    estatePlaceholder: '点击选择所属村庄',
    estatePickerType: '2',
    deleteQuestion: '确定要删除当前平房信息?',
    permissions: PERMISSIONS.bungalowButtons,
    routes: {
      list: '/pages/collect/collectItem/Bungalow/Bungalow',
      form: '/pages/collect/collectItem/Bungalow/BungalowItem',
      houses: '/pages/collect/collectItem/Bungalow/housingList',
      details: DETAILS,
    },
    formTitle: { add: '平房新增', edit: '平房编辑' },
    nameLabel: '平房名称',
    messages: { nameMissing: '请输入平房名称', nameInvalid: '平房名称含有非法字符' },
    withLeader: false,
    withFloors: false,
    submitText: { add: '提交', edit: '编辑' },
    addBackAfterMs: null,
    refusalFreesAtOnce: false,
    detailsTitle: '平房详情',
    detailsNameLabel: '平房名称',
    typeText: '平房',
  },
} as const satisfies Record<BuildingKind, BuildingKindConfig>;
