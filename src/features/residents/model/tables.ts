// The code tables the resident forms offer until the server's dictionary of the same type
// answers. Entries look exactly like the server's, every value as text: the special-flag ids
// are larger than a double holds exactly, so none of them may pass through a number.
// Relative: the stand-in reads this module too, without the app's alias.
import type { DictItem } from '../../../api/types';
import nationalities from './nationalities.json';

/**
 * Value first, label second: the builders destructure by position, and since both are strings the
 * compiler can't notice a swapped pair.
 */
type Row = readonly [value: string, label: string];

/**
 * `ids`, `sorts` and `rows` are parallel lists matched by index, so they must have equal lengths.
 * The type doesn't enforce that: a list that is too short would leave `dictId` or `dictSort`
 * undefined.
 */
interface TableShape {
  dictType: string;
  dictDesc: string;
  ids: readonly string[];
  sorts: readonly string[];
  rows: readonly Row[];
}

/**
 * The second argument is a count, not an end: `run(1401, 5)` gives "1401" to "1405". Suited to
 * small ids; the special-flag ids would lose digits in the addition.
 */
const run = (from: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => String(from + i));

function table({ dictType, dictDesc, ids, sorts, rows }: TableShape): readonly DictItem[] {
  // Freezing is shallow, so the array and each entry are frozen separately. The lists are shared
  // module constants, and a form that altered an entry would otherwise change it for every other
  // reader.
  return Object.freeze(
    rows.map(([dictValue, dictLabel], i) =>
      Object.freeze({
        dictId: ids[i],
        dictValue,
        dictLabel,
        dictType,
        dictDesc,
        dictSort: sorts[i],
        delFlag: '1',
        children: null,
      }),
    ),
  );
}

/**
 * For tables whose ids and sorts both rise by one per row. In `marriageStatusList`, starting at
 * 480 and 86, the third row "21" gets id "482" and sort "88". A row inserted in the middle
 * therefore shifts the id and sort of every row after it.
 */
function numbered(dictType: string, dictDesc: string, firstId: number, firstSort: number, rows: Row[]) {
  return table({
    dictType,
    dictDesc,
    ids: run(firstId, rows.length),
    sorts: run(firstSort, rows.length),
    rows,
  });
}

/**
 * Calls `table` directly because its ids form two separate runs, 822 to 823 and 1401 to 1405,
 * which `numbered` can't produce.
 */
export const idtypeList = table({
  dictType: 'idtype',
  dictDesc: '证件类型',
  ids: ['822', '823', ...run(1401, 5)],
  sorts: run(1, 7),
  rows: [
    ['111', '居民身份证'],
    ['414', '普通护照'],
    ['411', '外交护照'],
    ['412', '公务护照'],
    ['413', '因公普通护照'],
    ['420', '香港特别行政区护照'],
    ['421', '澳门特别行政区护照'],
  ],
});

/**
 * Matched by position with `NATION_LABELS`, 56 items in each. Adding, removing or moving a code
 * needs the same change at the same place in the labels, or the later codes take the wrong names.
 */
const NATION_CODES =
  'HA MG HU ZA UG MH YI ZH BY CS MA DO YA BA TJ HN KZ DA LI LS VA SH GS LH SU DX NX JP KG TU DU ML QI BU SL MN GL XB AC PM TA NU UZ RS EW DE BN YG GI TT DR OR HZ MB LB JN';
const NATION_LABELS =
  '汉族 蒙古族 回族 藏族 维吾尔族 苗族 彝族 壮族 布依族 朝鲜族 满族 侗族 瑶族 白族 土家族 哈尼族 哈萨克族 傣族 黎族 傈傈族 佤族 畲族 高山族 拉祜族 水族 东乡族 纳西族 景颇族 柯尔克孜族 土族 达斡尔族 仫佬族 羌族 布朗族 撒拉族 毛难族 仡佬族 锡伯族 阿昌族 普米族 塔吉克族 怒族 乌孜别克族 俄罗斯族 鄂温克族 崩龙族 保安族 裕固族 京族 塔塔尔族 独龙族 鄂伦春族 赫哲族 门巴族 珞巴族 基诺族';

/**
 * Splits at every single space, so a doubled space would create an empty item and shift the pairs
 * after it. The codes decide the number of rows.
 */
const pairs = (codes: string, labels: string): Row[] => {
  const labelList = labels.split(' ');
  return codes.split(' ').map((code, i) => [code, labelList[i]] as const);
};

export const nationList = numbered('nation', '民族', 373, 1, pairs(NATION_CODES, NATION_LABELS));

export const residentPropertyList = numbered('residentProperty', '人口性质', 818, 1, [
  ['household', '户籍人口'],
  ['hobo', '流动人口'],
]);

/**
 * Ids follow the order of the rows, not of the codes: "50" comes first with id "442" and "90" last
 * with "479". Sorting the rows by code would give them other ids.
 */
export const educationList = numbered('education', '学历', 442, 1, [
  ['50', '高中以下'],
  ['41', '中等专科毕业'],
  ['42', '中等专科结业'],
  ['43', '中等专科肄业'],
  ['44', '职业高中毕业'],
  ['45', '职业高中结业'],
  ['46', '职业高中肄业'],
  ['47', '技工学校毕业'],
  ['48', '技工学校结业'],
  ['49', '技工学校肄业'],
  ['40', '中等职业教育'],
  ['60', '普通高级中学教育'],
  ['61', '普通高中毕业'],
  ['62', '普通高中结业'],
  ['63', '普通高中肄业'],
  ['91', '中等师范学校（幼儿师范学校）毕业'],
  ['92', '中等师范学校（幼儿师范学校）结业'],
  ['93', '中等师范学校（幼儿师范学校）肄业'],
  ['20', '大学本科教育'],
  ['11', '博士研究生毕业'],
  ['12', '博士研究生结业'],
  ['13', '博士研究生肄业'],
  ['14', '硕士研究生毕业'],
  ['15', '硕士研究生结业'],
  ['16', '硕士研究生肄业'],
  ['17', '研究生班毕业'],
  ['18', '研究生班结业'],
  ['19', '研究生班肄业'],
  ['10', '研究生教育'],
  ['21', '大学本科毕业'],
  ['22', '大学本科结业'],
  ['23', '大学本科肄业'],
  ['28', '大学普通班毕业'],
  ['30', '大学专科教育'],
  ['31', '大学专科毕业'],
  ['32', '大学专科结业'],
  ['33', '大学专科肄业'],
  ['90', '其他'],
]);

export const marriageStatusList = numbered('marriageStatus', '婚姻状况', 480, 86, [
  ['10', '未婚'],
  ['20', '已婚'],
  ['21', '初婚'],
  ['22', '再婚'],
  ['23', '复婚'],
  ['30', '丧偶'],
  ['40', '离异'],
  ['90', '未说明的婚姻状况'],
]);

export const partyList = numbered('party', '政治面貌', 429, 1, [
  ['01', '中国共产党党员'],
  ['02', '中国共产党预备党员'],
  ['03', '中国共产主义青年团团员'],
  ['04', '中国国民党革命委员会会员'],
  ['05', '中国民主同盟盟员'],
  ['06', '中国民主建国会会员'],
  ['07', '中国民主促进会会员'],
  ['08', '中国农工民主党党员'],
  ['09', '中国致公党党员'],
  ['10', '九三学社社员'],
  ['11', '台湾民主自治同盟盟员'],
  ['12', '无党派民主人士'],
  ['13', '群众'],
]);

export const religiousList = numbered('religious', '宗教信仰', 488, 103, [
  ['00', '无宗教信仰'],
  ['10', '佛教'],
  ['20', '道教'],
  ['30', '天主教'],
  ['40', '基督教'],
  ['50', '东正教'],
  ['60', '伊斯兰教'],
  ['99', '其他'],
]);

export const conversionStateList = numbered('conversionState', '皈依情况', 824, 1, [
  ['01', '无'],
  ['02', '已皈依'],
  ['03', '已受礼'],
]);

// nationalities.json: the 239 numeric codes of ISO 3166-1 as they stood from 1999 to 2004, with
// the national Chinese short names, in table order.
const CHINA = '156';
// "中国" leads; the sort numbers of the others skip 45, the slot it once had in code order.
const nationalityRows = nationalities.map(([value, label]): Row => [value, label]);
/**
 * Expects China at index 0 and the others in rising code order. "004" at index 1 gets "2" and
 * "152" at index 43 gets "44"; past China's code one more is added, so "158" at index 44 gets
 * "46". Comparing the codes as text works because they all have three digits.
 */
const nationalitySort = ([code]: Row, i: number) =>
  code === CHINA ? '1' : String(code < CHINA ? i + 1 : i + 2);

/**
 * `map` returns a new, unfrozen array, hence the outer freeze. The entry for "158" can't be
 * altered in place, so it is replaced by a copy with `delFlag` "0", which has to be frozen again.
 */
export const nationalityList = Object.freeze(
  table({
    dictType: 'nationality',
    dictDesc: '国籍',
    ids: run(496, nationalityRows.length),
    sorts: nationalityRows.map(nationalitySort),
    rows: nationalityRows,
  }).map((entry) => (entry.dictValue === '158' ? Object.freeze({ ...entry, delFlag: '0' }) : entry)),
);

/**
 * Each row carries its own id as a string literal, since the ids have gaps and are too large to
 * count up as numbers. The order is that of the ids, not of the codes.
 */
const SPECIAL_FLAGS: ReadonlyArray<readonly [value: string, label: string, id: string]> = [
  ['02', '吸毒', '6502206171161276676'],
  ['03', '涉军', '6502206171161276677'],
  ['05', '矫正', '6502206171161276678'],
  ['07', '艾滋', '6502206171161276679'],
  ['08', '上访', '6502206171161276680'],
  ['11', '鳏寡', '6502206171161276681'],
  ['01', '刑释', '6503407868651039115'],
  ['04', '留守', '6503407868651039116'],
  ['06', '精神', '6503407868651039117'],
  ['09', '青少年', '6503407868651039119'],
  ['10', '非法宗教', '6503407868651039120'],
];

/**
 * Built without `table` because the description here is each entry's own label. The sort number is
 * the code without its leading zero, "02" giving "2"; that trip through a number is harmless for
 * two digits.
 */
export const specialflagList: readonly DictItem[] = Object.freeze(
  SPECIAL_FLAGS.map(([dictValue, dictLabel, dictId]) =>
    Object.freeze({
      dictId,
      dictValue,
      dictLabel,
      dictType: 'specialflag',
      dictDesc: dictLabel,
      dictSort: String(Number(dictValue)),
      delFlag: '1',
      children: null,
    }),
  ),
);
