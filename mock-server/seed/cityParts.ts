// The city-part class tree and the parts of the worker's grid. Numbers are made up: "CS", the
// minor class and four digits.

export interface PartClass {
  typeId: string;
  typeName: string;
  children: PartClass[];
}

export interface StoredCityPart {
  partId: string;
  gridId: string;
  gridName: string;
  gridCode: string;
  partName: string;
  partTypeOne: string;
  partTypeTwo: string;
  urbanCode: string;
  detailAddr: string;
  partAddr: string;
  platCode: string;
  pointStatus: string;
  /** WGS-84, or the empty text when no fix was taken. */
  longitude: number | '';
  latitude: number | '';
  createDate: string;
}

export interface CityPartStore {
  parts: StoredCityPart[];
  nextId: number;
}

const cls = (typeId: string, typeName: string, children: PartClass[] = []): PartClass => ({
  typeId,
  typeName,
  children,
});

export function seedPartClasses(): PartClass[] {
  return [
    cls('01', '公用设施', [cls('0101', '上水井盖'), cls('0102', '污水井盖'), cls('0103', '路灯')]),
    cls('02', '道路交通', [cls('0201', '交通信号灯'), cls('0202', '公交站亭'), cls('0203', '隔离护栏')]),
    cls('03', '市容环境', [cls('0301', '垃圾箱'), cls('0302', '公共厕所')]),
    cls('04', '园林绿化', [cls('0401', '古树名木'), cls('0402', '街头绿地')]),
    // A major class without minors: its parts cannot get a number.
    cls('05', '其他设施'),
  ];
}

/** The number prefix of a minor class. */
export function codePrefix(minorId: string): string {
  return `CS${minorId}`;
}

/** How many seeded parts each minor class holds (0402 none, so its first number is 0001). */
const SEEDED: [string, number][] = [
  ['0101', 6],
  ['0102', 4],
  ['0103', 4],
  ['0201', 3],
  ['0202', 3],
  ['0203', 1],
  ['0301', 2],
  ['0302', 1],
  ['0401', 1],
];

const STREETS = ['兴隆路', '登州路', '延安路', '华阳路'];
const PLACES = ['兴隆家园', '登州路小学', '延安路菜市场', '华阳路公园'];

export function seedCityParts(): CityPartStore {
  const classes = seedPartClasses();
  const parts: StoredCityPart[] = [];
  let id = 80001;
  for (const [minorId, count] of SEEDED) {
    const major = classes.find((c) => c.children.some((m) => m.typeId === minorId))!;
    const minor = major.children.find((m) => m.typeId === minorId)!;
    for (let n = 1; n <= count; n++) {
      const i = parts.length;
      const street = STREETS[i % STREETS.length];
      parts.push({
        partId: String(id++),
        gridId: '370203001001',
        gridName: '兴隆路街道第一网格',
        gridCode: '370203001001',
        partName: `${street}${minor.typeName}${n}号`,
        partTypeOne: major.typeId,
        partTypeTwo: minorId,
        urbanCode: `${codePrefix(minorId)}${String(n).padStart(4, '0')}`,
        detailAddr: `岚汀市市北区${street}${10 + i}号${PLACES[i % PLACES.length]}`,
        partAddr: '岚海省岚汀市市北区',
        platCode: 'APP',
        pointStatus: '1',
        longitude: Number((120.3561 + i * 0.0007).toFixed(6)),
        latitude: Number((36.0872 + i * 0.0005).toFixed(6)),
        createDate: `2026-11-${String(1 + i).padStart(2, '0')} 09:30:00`,
      });
    }
  }
  return { parts, nextId: id };
}
