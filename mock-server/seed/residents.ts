// The resident register, the table of self-registered records and the residents' house links.
// Every identity number and phone is made up: region code 990000 and the unused 1400000 range.
import { cityTime } from '../cityTime';
import { dictItems, type DictItem } from '../dictionaries';
import * as tables from '../../src/features/residents/model/tables';
import { seedHouseLinks } from './links';

/** A register record as stored: codes only; labels, region names and texts are made when answering. */
export interface StoredResident {
  /**
   * A decimal text. Register records count up from "10001" and self-registered ones from "20001",
   * so the seeded ids of the two tables do not overlap.
   */
  residentId: string;
  /**
   * "APP" on the seeded register records, "H5" on the self-registered ones.
   */
  platCode: string;
  gridId: string;
  gridCode: string;
  residentType: string;
  idType: string;
  idCard: string;
  residentName: string;
  telephone: string;
  sex: string;
  /** "yyyy-MM-dd" or empty. */
  birthday: string;
  nation: string;
  /**
   * Derived in the seed: "household" when the home and living regions have the same five codes,
   * else "hobo".
   */
  residentProperty: string;
  /**
   * The five household codes run from the widest region to the narrowest. The lower ones may be
   * empty while the upper ones are set, and all five are empty when no region is known.
   */
  householdProv: string;
  householdCity: string;
  householdCounty: string;
  householdTown: string;
  householdVillage: string;
  householdAddressDetail: string;
  curliveProv: string;
  curliveCity: string;
  curliveCounty: string;
  curliveTown: string;
  curliveVillage: string;
  curliveAddressDetail: string;
  nativeAddressProv: string;
  nativeAddressCity: string;
  nativeAddressCounty: string;
  formerName: string;
  education: string;
  occupation: string;
  occupationType: string;
  serviceAddress: string;
  marriageStatus: string;
  party: string;
  religious: string;
  conversionState: string;
  nationality: string;
  specialFlag: string;
  followFlag: string;
  isCancel: string;
  cancelReasons: string;
  /**
   * Carries the person's code from the residentLabel dictionary, or an empty text for no label.
   */
  attribute4: string;
  createDate: string;
}

/** A self-registered record waiting in the collection table. */
export interface StoredCollected extends StoredResident {
  /** "0" waits for the grid's confirmation, "3" confirmed, "4" turned down. */
  examineStatus: string;
}

export interface HouseLinkRow {
  residentId: string;
  houseId: string;
  refType: string;
}

export interface ResidentStore {
  /** Newest first: a save goes to the front. */
  residents: StoredResident[];
  /**
   * Rows share the fields of the register but have their own id range.
   */
  collected: StoredCollected[];
  links: HouseLinkRow[];
  /**
   * The first number free for a new register record, one past the last seeded id.
   */
  nextId: number;
}

/**
 * A code other than these three gives undefined at run time, although the type promises a string.
 */
export const EXAMINE_STATUS_NAMES: Readonly<Record<string, string>> = {
  '0': '待确认',
  '3': '已确认',
  '4': '已驳回',
};

/** The app's fixed code tables: the server answers the same entries, every field included. */
const TABLES = [
  tables.idtypeList,
  tables.nationList,
  tables.residentPropertyList,
  tables.educationList,
  tables.marriageStatusList,
  tables.partyList,
  tables.religiousList,
  tables.conversionStateList,
  tables.nationalityList,
  tables.specialflagList,
];

/** The dictionaries of the resident record: the fixed tables and those whose labels only the server has. */
export function seedResidentDictionaries(): Record<string, DictItem[]> {
  // The key is the dictType of a table's first entry, so an empty table would throw here. Entries
  // are copied one by one, so changing a served entry leaves the app's own table as it was.
  const fixed = TABLES.map((list) => [list[0].dictType, list.map((e) => ({ ...e }) as DictItem)] as const);
  return {
    ...Object.fromEntries(fixed),
    residentType: dictItems('residentType', [
      ['mainland', '内地居民'],
      ['hmt', '港澳台居民'],
      ['foreign', '外籍人员'],
    ]),
    sex: dictItems('sex', [
      ['0', '男'],
      ['1', '女'],
    ]),
    yesOrNo: dictItems('yesOrNo', [
      ['0', '否'],
      ['1', '是'],
    ]),
    residentLabel: dictItems('residentLabel', [
      ['01', '党员'],
      ['02', '退役军人'],
      ['03', '低保户'],
      ['04', '残疾人'],
      ['05', '独居老人'],
    ]),
  };
}

/**
 * Order matters: resident() unpacks the codes by position into province, city, county, town and
 * village.
 */
type Region5 = readonly [string, string, string, string, string];
type Region3 = readonly [string, string, string];

const XINGLONG: Region5 = ['990000', '990100', '990102', '990102001', '990102001001'];
const DENGZHOU: Region5 = ['990000', '990100', '990102', '990102001', '990102001002'];
const TAIDONG: Region5 = ['990000', '990100', '990102', '990102002', '990102002001'];
/**
 * Stops at the county: the town and village codes are empty, yet an address detail is still made
 * because only the first code is tested.
 */
const NEW_DISTRICT: Region5 = ['990000', '990100', '990104', '', ''];
const BEICHUAN: Region5 = ['980000', '980100', '980101', '980101001', '980101001001'];
/**
 * The empty first code is what makes the address detail empty as well.
 */
const NO_REGION: Region5 = ['', '', '', '', ''];
const NATIVE_CITY: Region3 = ['990000', '990100', '990102'];
const NATIVE_NORTH: Region3 = ['980000', '980100', '980101'];
const NATIVE_YUNLING: Region3 = ['990000', '990200', '990201'];

interface Person {
  name: string;
  /** "0" male, "1" female. */
  sex: '0' | '1';
  /** yyyyMMdd. */
  birth: string;
  /**
   * A residentLabel code or an empty text. "01" also decides the party code in resident().
   */
  label: string;
  education: string;
  nation: string;
  home: Region5;
  live: Region5;
  native: Region3;
  grid: string;
  idType?: string;
  idCard?: string;
  /**
   * Three texts in the order occupation, occupationType, serviceAddress; all become empty when
   * this is left out.
   */
  occupation?: [string, string, string];
}

const WANGGE_GRID = '370203001001';

/**
 * Fills in the usual case, and `extra` is spread last so that it wins. Giving only `home` leaves
 * `live` at XINGLONG, which turns the person into a "hobo" record.
 */
const p = (
  name: string,
  sex: '0' | '1',
  birth: string,
  label: string,
  education: string,
  extra: Partial<Person> = {},
): Person => ({
  name,
  sex,
  birth,
  label,
  education,
  nation: 'HA',
  home: XINGLONG,
  live: XINGLONG,
  native: NATIVE_CITY,
  grid: WANGGE_GRID,
  ...extra,
});

/**
 * A person's place in this list gives the id, phone, address, creation time and, unless set here,
 * the identity number. Inserting or moving an entry therefore changes those values for everyone
 * after it; append instead where ids must stay the same.
 */
const PEOPLE: readonly Person[] = [
  p('王建国', '0', '19900101', '01', '21', { occupation: ['工程师', '201', '岚汀市政工程公司'] }),
  p('李娜', '1', '19850615', '', '14', {
    idType: '414',
    idCard: 'E99000012',
    home: DENGZHOU,
    live: DENGZHOU,
  }),
  p('张秀英', '1', '19720315', '03', '50', { home: NO_REGION, live: NO_REGION, native: ['', '', ''] }),
  p('刘洋', '0', '19880720', '02', '31'),
  p('陈静', '1', '19950211', '', '21', { nation: 'HU', home: BEICHUAN, native: NATIVE_NORTH }),
  p('杨磊', '0', '19790903', '01', '61'),
  p('王芳', '1', '19921130', '', '31', { occupation: ['教师', '203', '兴隆路小学'] }),
  p('赵刚', '0', '19650418', '02', '50'),
  p('黄丽', '1', '19980605', '', '21', { home: BEICHUAN, live: NEW_DISTRICT, native: NATIVE_NORTH }),
  p('周强', '0', '19830127', '04', '41'),
  p('王建华', '0', '19870809', '01', '21', { home: DENGZHOU, live: DENGZHOU }),
  p('吴敏', '1', '19910314', '', '14', { nation: 'MG', home: TAIDONG, native: NATIVE_YUNLING }),
  p('徐涛', '0', '19760622', '03', '61'),
  p('孙燕', '1', '19690902', '05', '50'),
  p('胡军', '0', '19931018', '', '31'),
  p('朱婷', '1', '20000221', '01', '21'),
  p('高鹏', '0', '19820507', '02', '11', { occupation: ['医生', '202', '岚汀市第一医院'] }),
  p('林晓', '1', '19970716', '', '31', { home: NEW_DISTRICT, native: NATIVE_YUNLING }),
  p('王秀兰', '1', '19580112', '05', '50'),
  p('何勇', '0', '19740830', '04', '61'),
  p('郭琳', '1', '19890403', '01', '21'),
  p('马超', '0', '19940925', '02', '47', { nation: 'HU' }),
  p('罗丹', '1', '19860108', '03', '31'),
  p('梁栋', '0', '19710611', '01', '50'),
  p('宋宇', '0', '20010320', '', '61'),
  // Outside the first grid of 兴隆路街道.
  p('冯雪', '1', '19900515', '', '21', { grid: '370203001002', home: DENGZHOU, live: DENGZHOU }),
  p('邓辉', '0', '19840228', '02', '31', { grid: '370203001002', home: DENGZHOU, live: DENGZHOU }),
  p('曹阳', '0', '19780810', '01', '61', { grid: '370203002001', home: TAIDONG, live: TAIDONG }),
  p('彭莉', '1', '19930301', '', '21', { grid: '370202001001', home: BEICHUAN, live: BEICHUAN }),
  p('曾伟', '0', '19670709', '04', '50', { grid: '370202001001', home: BEICHUAN, live: BEICHUAN }),
];

/**
 * Only lengthens: a number already wider than `width` comes back uncut.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * An 18-character number of the made-up region 990000: the birth date, two digits of the person's
 * place in the seed, a 17th digit odd for a man and even for a woman, and a last character.
 */
export function seedIdCard(n: number, birth: string, sex: '0' | '1'): string {
  // This follows the place in the seed and is not a computed check digit: 1 gives "2", 9 gives
  // "0", and 10 gives "X" so that the letter form occurs too.
  const last = n === 10 ? 'X' : String((n + 1) % 10);
  // Place 1, born 19900101, male, gives 990000 + 19900101 + 00 + 1 + 2 = "990000199001010012". The
  // two place digits repeat after 100, so places 1 and 101 would get the same number if birth date
  // and sex were also equal.
  return `990000${birth}${pad((n - 1) % 100, 2)}${sex === '0' ? '1' : '2'}${last}`;
}

const dashed = (yyyymmdd: string) => `${yyyymmdd.slice(0, 4)}-${yyyymmdd.slice(4, 6)}-${yyyymmdd.slice(6)}`;
const HOUR = 3600 * 1000;
const STREETS = ['兴隆路', '登州路', '延安路', '台东一路', '威海路'];

/**
 * Builds a full record for both tables. `n` drives the made-up figures, while the id and creation
 * time are passed in because each table numbers its ids differently.
 */
function resident(person: Person, n: number, id: string, createdMs: number): StoredResident {
  const [occupation, occupationType, serviceAddress] = person.occupation ?? ['', '', ''];
  const [hp, hc, hco, ht, hv] = person.home;
  const [cp, cc, cco, ct, cv] = person.live;
  const [np, nc, nco] = person.native;
  // Both addresses of a person use the same `n`, so their detail texts are equal even when the
  // regions differ. For n = 1 the text is 登州路3号2单元201户: street index 1, house 1 + 2, unit 1 + 1,
  // floor 1 + 1.
  const detail = (region: Region5) =>
    region[0] === '' ? '' : `${STREETS[n % STREETS.length]}${n + 2}号${(n % 3) + 1}单元${(n % 6) + 1}01户`;
  // The phone has 11 digits as long as `n` stays below 10000. Marital status depends on the birth
  // year alone: 1994 gives "20", 1995 gives "10".
  return {
    residentId: id,
    platCode: 'APP',
    gridId: person.grid,
    gridCode: person.grid,
    residentType: 'mainland',
    idType: person.idType ?? '111',
    idCard: person.idCard ?? seedIdCard(n, person.birth, person.sex),
    residentName: person.name,
    telephone: `1400000${pad(n, 4)}`,
    sex: person.sex,
    birthday: dashed(person.birth),
    nation: person.nation,
    residentProperty: person.home.join() === person.live.join() ? 'household' : 'hobo',
    householdProv: hp,
    householdCity: hc,
    householdCounty: hco,
    householdTown: ht,
    householdVillage: hv,
    householdAddressDetail: detail(person.home),
    curliveProv: cp,
    curliveCity: cc,
    curliveCounty: cco,
    curliveTown: ct,
    curliveVillage: cv,
    curliveAddressDetail: detail(person.live),
    nativeAddressProv: np,
    nativeAddressCity: nc,
    nativeAddressCounty: nco,
    formerName: '',
    education: person.education,
    occupation,
    occupationType,
    serviceAddress,
    marriageStatus: Number(person.birth.slice(0, 4)) < 1995 ? '20' : '10',
    party: person.label === '01' ? '01' : '13',
    religious: '00',
    conversionState: '01',
    nationality: '156',
    specialFlag: '',
    followFlag: '0',
    isCancel: '0',
    cancelReasons: '',
    attribute4: person.label,
    createDate: cityTime(createdMs),
  };
}

/** Self-registered people: [name, sex, birth, grid, examineStatus]. */
const COLLECTED: ReadonlyArray<readonly [string, '0' | '1', string, string, string]> = [
  ['韩梅', '1', '19960412', WANGGE_GRID, '0'],
  ['唐亮', '0', '19850923', WANGGE_GRID, '0'],
  ['许诺', '1', '19990101', WANGGE_GRID, '0'],
  ['邱实', '0', '19770618', WANGGE_GRID, '0'],
  ['秦岚', '1', '19880214', WANGGE_GRID, '0'],
  ['沈默', '0', '19920730', WANGGE_GRID, '3'],
  ['袁媛', '1', '19810505', WANGGE_GRID, '3'],
  ['蒋毅', '0', '19730311', WANGGE_GRID, '3'],
  ['蔡琴', '1', '19940808', WANGGE_GRID, '4'],
  ['贾明', '0', '19861225', WANGGE_GRID, '4'],
  ['夏雨', '1', '19971009', '370203002001', '0'],
  ['田野', '0', '19800120', '370202001001', '0'],
];

/**
 * Builds new records at each call, with times counted back from `now`; passing a fixed `now` makes
 * the seeded records repeatable.
 */
export function seedResidentStore(now = Date.now()): ResidentStore {
  // The first person is created one hour before `now`, the second two hours before, and so on,
  // which keeps the list newest first as the store requires. Ids rise in the opposite sense: the
  // newest seeded record has the lowest, 10001.
  const residents = PEOPLE.map((person, i) =>
    resident(person, i + 1, String(10001 + i), now - (i + 1) * HOUR),
  );
  const collected = COLLECTED.map(([name, sex, birth, grid, examineStatus], i): StoredCollected => {
    // Starting at 50 keeps phones and identity numbers apart from the register, whose 30 people
    // use 1 to 30. The first phone here is 14000000050. A register grown to 50 people would begin
    // to share phones with this table.
    const n = 50 + i;
    // With no label and no regions given, each of these people gets party code "13" and XINGLONG
    // for both home and living place, whatever their grid.
    const base = resident(
      p(name, sex, birth, '', '21', { grid }),
      n,
      String(20001 + i),
      now - (i + 1) * HOUR,
    );
    // The spread comes first so that "H5" replaces the "APP" set by resident().
    return { ...base, platCode: 'H5', examineStatus };
  });
  // With 30 people the last register id is 10030 and nextId is 10031, which leaves 10031 to 20000
  // before the ids of the collected table are reached.
  return {
    residents,
    collected,
    // The houses of these links come with the housing records.
    links: seedHouseLinks(),
    nextId: 10001 + PEOPLE.length,
  };
}
