// The trees and code lists of the appeal pages: transfer units, report-up departments, assignees,
// categories by kind, and the urgency and appeal-type dictionaries.
import type { AppealTypeNode, AppealUnitNode, AssigneeNode } from '../../src/api/types';

/** A unit of the transfer tree and the role whose lists a transfer to it fills. */
export interface UnitSeed {
  id: string;
  name: string;
  role?: string;
  children?: UnitSeed[];
}

const TRANSFER_UNITS: UnitSeed = {
  id: 'U0',
  name: '岚汀市社会治理指挥中心',
  children: [
    {
      id: 'U1',
      name: '兴隆路街道办事处',
      role: 'vmzhjxshdw',
      children: [
        { id: 'U11', name: '兴隆路社区居委会', role: 'vmsqfzr' },
        { id: 'U12', name: '福林社区居委会', role: 'vmsqfzr' },
      ],
    },
    { id: 'U2', name: '台东街道办事处', role: 'vmzhjxshdw' },
    { id: 'U3', name: '市城市管理局', role: 'vmshjzhshbm' },
    { id: 'U4', name: '市住房和城乡建设局', role: 'vmshjzhshbm' },
  ],
};

/** Only in the trees of 执法诉求. */
const LAW_ENFORCEMENT: UnitSeed = { id: 'U5', name: '市综合行政执法局', role: 'vmshjzhshbm' };

const DEPARTMENTS: UnitSeed = {
  id: 'D0',
  name: '岚汀市',
  children: [
    { id: 'D1', name: '市城市管理局' },
    { id: 'D2', name: '市住房和城乡建设局' },
    { id: 'D3', name: '市交通运输局' },
    { id: 'D4', name: '市财政局' },
  ],
};

/** The transfer units ("1") or the report-up departments ("0") of a kind code. */
export function unitSeed(queryType: '0' | '1', kind: string): UnitSeed {
  const root = structuredClone(queryType === '1' ? TRANSFER_UNITS : DEPARTMENTS);
  if (kind === '1') root.children = [...(root.children ?? []), { ...LAW_ENFORCEMENT }];
  return root;
}

/** As the app sees it: `id`, `name`, `value`, `children`; no roles. */
export function unitTree(seed: UnitSeed): AppealUnitNode {
  const node: AppealUnitNode = { id: seed.id, name: seed.name, value: seed.id };
  if (seed.children) node.children = seed.children.map(unitTree);
  return node;
}

export function findUnit(seed: UnitSeed, id: string): UnitSeed | undefined {
  if (seed.id === id) return seed;
  for (const child of seed.children ?? []) {
    const hit = findUnit(child, id);
    if (hit) return hit;
  }
  return undefined;
}

/** Grids with the people an appeal can be assigned to; persons carry the seeded user ids. */
export function assigneeTree(): AssigneeNode[] {
  const person = (id: string, name: string, userId: number, gridId: string, gridCode: string) => ({
    id,
    name,
    userId,
    gridId,
    gridCode,
  });
  return [
    {
      id: 'G370203001',
      name: '兴隆路街道',
      gridId: '370203001',
      gridCode: '370203001',
      children: [
        {
          id: 'G370203001001',
          name: '兴隆路街道第一网格',
          gridId: '370203001001',
          gridCode: '370203001001',
          children: [person('P13', '冯雅琴', 13, '370203001001', '370203001001')],
        },
        person('P14', '蒋明远', 14, '370203001', '370203001'),
      ],
    },
    {
      id: 'G370203',
      name: '市级部门',
      gridId: '370203',
      gridCode: '370203',
      children: [person('P15', '韩立新', 15, '370203', '370203')],
    },
  ];
}

function typeNode(id: string, name: string, parentId: string, children?: AppealTypeNode[]): AppealTypeNode {
  const node: AppealTypeNode = { id, label: name, name, value: id, parentId, checked: false };
  if (children) node.children = children;
  return node;
}

const leaves = (parent: string, names: string[]) =>
  names.map((name, i) => typeNode(`${parent}${String(i + 1).padStart(2, '0')}`, name, parent));

/** The category tree of a kind code: one root each; unknown kinds have none. */
export function categoryTree(kind: string): AppealTypeNode[] {
  switch (kind) {
    case '0':
      return [
        typeNode('C0', '民生诉求分类', '0', [
          typeNode('C01', '城市管理', 'C0', leaves('C01', ['市容环境', '道路设施', '园林绿化'])),
          typeNode('C02', '社会保障', 'C0', leaves('C02', ['养老服务', '医疗保险'])),
          typeNode('C03', '教育卫生', 'C0'),
        ]),
      ];
    case '1':
      return [
        typeNode('C1', '执法诉求分类', '0', [
          typeNode('C11', '城市执法', 'C1', leaves('C11', ['违法建设', '占道经营'])),
          typeNode('C12', '环境执法', 'C1', leaves('C12', ['噪音污染', '油烟污染'])),
          typeNode('C13', '市场监管', 'C1'),
        ]),
      ];
    case '2':
      return [
        typeNode('C2', '发展诉求分类', '0', [
          typeNode('C21', '政务服务', 'C2', leaves('C21', ['审批服务', '政策咨询'])),
          typeNode('C22', '要素保障', 'C2', leaves('C22', ['用地用电', '用工招聘'])),
          typeNode('C23', '营商环境', 'C2'),
        ]),
      ];
    default:
      return [];
  }
}

export const DEGREE_TYPE = 'velMoAppealDegree';
export const APPEAL_TYPE = 'velMoMssqType';

export const APPEAL_DICTIONARIES: Record<string, [string, string][]> = {
  [DEGREE_TYPE]: [
    ['01', '一般'],
    ['02', '紧急'],
    ['03', '特急'],
  ],
  [APPEAL_TYPE]: [
    ['01', '咨询'],
    ['02', '求助'],
    ['03', '投诉'],
    ['04', '建议'],
    ['05', '其他'],
  ],
};
