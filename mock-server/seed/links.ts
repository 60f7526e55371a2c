// Who lives where: the residents' house links and the tree of relations to the householder.
// Every resident and house here is in the grid worker's grid.
import { seedRentalTenants } from './rentals';

export interface RelationNode {
  categoryValue: string;
  categoryName: string;
  children?: RelationNode[];
}

/** The tenant code; set by the pages, never a node of the tree. */
export const TENANT = '9';

const node = (categoryValue: string, categoryName: string, children?: RelationNode[]): RelationNode =>
  children ? { categoryValue, categoryName, children } : { categoryValue, categoryName };

/** The answer's `data`: one root whose children are the two-level tree the pages offer. */
export function seedRelationTree(): RelationNode[] {
  return [
    node('0', '与户主关系', [
      node('1', '户主'),
      node('2', '配偶'),
      node('3', '子女', [node('31', '儿子'), node('32', '女儿')]),
      node('4', '父母', [node('41', '父亲'), node('42', '母亲')]),
      node('5', '兄弟姐妹', [node('51', '兄弟'), node('52', '姐妹')]),
      node('6', '其他', [node('61', '祖父母'), node('62', '孙子女'), node('69', '其他亲属')]),
    ]),
  ];
}

/** [residentId, houseId, refType]; the first three are the links of 岚汀花园1号楼. */
const LINKS: ReadonlyArray<readonly [string, string, string]> = [
  ['10001', '60001', '1'],
  ['10001', '60002', TENANT],
  ['10004', '60001', '2'],
  // 兴隆家园1号楼: 101 self-used by three, 102 let to two, 201 self-used by two; 202 to 302 idle.
  ['10006', '60169', '1'],
  ['10007', '60169', '2'],
  ['10016', '60169', '32'],
  ['10010', '60170', TENANT],
  ['10011', '60170', TENANT],
  ['10008', '60171', '1'],
  ['10009', '60171', '32'],
  // 南山村1号平房: house 2 let to two, house 3 self-used by two.
  ['10012', '60335', TENANT],
  ['10015', '60335', TENANT],
  ['10013', '60336', '1'],
  ['10014', '60336', '2'],
];

export function seedHouseLinks(): Array<{ residentId: string; houseId: string; refType: string }> {
  return [
    ...LINKS.map(([residentId, houseId, refType]) => ({ residentId, houseId, refType })),
    ...seedRentalTenants().map(([residentId, houseId]) => ({ residentId, houseId, refType: TENANT })),
  ];
}
