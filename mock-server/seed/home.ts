// Seed of the home hub: the code lists and trees of the preload, and per-user counters.
import type * as Answer from '../../src/api/types';
import { dictItems as dict, type DictItem } from '../dictionaries';

// The app's tree nodes, with the ids this seed always gives them.
export type EventTypeNode = Omit<Answer.EventTypeNode, 'id' | 'children'> & {
  /**
   * Both id and children are replaced: were only id narrowed, nested nodes would fall back to the
   * app's type and a recursive search such as eventTypeName would not fit them.
   */
  id: string;
  children?: EventTypeNode[];
};
export type GridNode = Omit<Answer.GridNode, 'id' | 'children'> & { id: string; children?: GridNode[] };
export type DeptNode = Omit<Answer.DeptNode, 'deptId' | 'children'> & {
  /**
   * A number here, while a stored event keeps its handleDeptId as text.
   */
  deptId: number;
  children?: DeptNode[];
};

/**
 * Codes are compared as exact text: seedEventStore finds '07' but would get an empty source name
 * for '7'. The eventStatus codes are separate from the stored event states, where 待处置 is '003' and
 * not '2'.
 */
export function seedDictionaries(): Record<string, DictItem[]> {
  return {
    eventStatus: dict('eventStatus', [
      ['1', '待转办'],
      ['2', '待处置'],
      ['3', '待核实'],
      ['4', '待办结'],
      ['5', '已办结'],
      ['6', '已作废'],
    ]),
    logType: dict('logType', [
      ['1', '日常巡查'],
      ['2', '走访记录'],
      ['3', '会议记录'],
      ['9', '其他'],
    ]),
    sourceCode: dict('sourceCode', [
      ['1', '网格员上报'],
      ['2', '群众上报'],
      ['3', '热线转办'],
      ['4', '部门上报'],
      ['07', '移动端上报'],
    ]),
  };
}

/**
 * A leaf gets no children key at all, so readers have to allow for its absence, as eventTypeName
 * does with an empty list.
 */
const node = (id: string, eventTypeName: string, children?: EventTypeNode[]): EventTypeNode =>
  children ? { id, eventTypeName, children } : { id, eventTypeName };

/** The event-type tree: one root whose children are what the pickers offer. */
export function seedEventTypes(): EventTypeNode[] {
  // Each id extends its parent's, as in '101', '10101', '1010101', but lookups compare whole ids.
  // The seeded events name these ids, and one that is gone leaves their typeCodeName empty.
  return [
    node('1', '事件类型', [
      node('101', '城市管理', [
        // One branch three levels deep below the root's children.
        node('10101', '占道经营', [node('1010101', '流动摊贩'), node('1010102', '店外经营')]),
        node('10102', '乱堆乱放'),
        node('10103', '违章搭建'),
      ]),
      node('102', '社会治安', [node('10201', '治安隐患'), node('10202', '可疑人员')]),
      node('103', '安全生产', [node('10301', '消防隐患'), node('10302', '燃气隐患')]),
      node('104', '矛盾纠纷', [node('10401', '邻里纠纷'), node('10402', '劳资纠纷')]),
      node('105', '环境保护', [node('10501', '噪声扰民'), node('10502', '污水排放')]),
    ]),
  ];
}

const grid = (id: string, name: string, children?: GridNode[]): GridNode =>
  children ? { id, name, gridCode: id, children } : { id, name, gridCode: id };

/**
 * A single root, unlike the other two trees, which are lists. Estates, buildings and events refer
 * to the twelve-digit leaves.
 */
export function seedGridTree(): GridNode {
  return grid('3702', '岚汀市', [
    grid('370203', '市北区', [
      grid('370203001', '兴隆路街道', [
        grid('370203001001', '兴隆路街道第一网格'),
        grid('370203001002', '兴隆路街道第二网格'),
      ]),
      grid('370203002', '台东街道', [grid('370203002001', '台东街道第一网格')]),
    ]),
    grid('370202', '市南区', [
      grid('370202001', '香港中路街道', [grid('370202001001', '香港中路街道第一网格')]),
    ]),
  ]);
}

/**
 * Seeded events are assigned to departments 11 to 14, computed as 11 + i % 4, so these four ids
 * must stay.
 */
export function seedDeptTree(): DeptNode[] {
  return [
    {
      deptId: 1,
      name: '岚汀市社会治理指挥中心',
      children: [
        { deptId: 11, name: '市城市管理局' },
        { deptId: 12, name: '市公安局' },
        { deptId: 13, name: '市生态环境局' },
        { deptId: 14, name: '市应急管理局' },
        { deptId: 15, name: '市北区人民政府', children: [{ deptId: 151, name: '兴隆路街道办事处' }] },
      ],
    },
  ];
}
