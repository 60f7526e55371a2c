// Seeded appeals: every state and kind, and the node histories that the detail page's bars test
// (a registration alone, report-ups, dispatches, returns, discards, a delay under review, failed
// checks, workflow links 70 and "70"). Times are relative to the seeding.
import { cityTime } from '../cityTime';
import { dbKey } from '../context';
import { SEED_USER_IDS } from './appealUsers';
import { seedAppealRecords } from './appealRecords';
import { picture } from './noticeFiles';
import type { StoredNode, StoredAppeal, AppealLogEntry, AppealStore } from './appealTypes';

export type {
  StoredNode,
  StoredAppeal,
  AppealLogEntry,
  UrgeEntry,
  WhistleEntry,
  AssessmentEntry,
  AppealStore,
} from './appealTypes';

/**
 * In milliseconds, the unit of Date.now(), since the times below are sums and differences of such
 * values before cityTime turns them into text.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * The seed has to run after this module has loaded. It reads SPECS, ACTORS and CATEGORY_OF_KIND,
 * constants initialised further down, and calling it directly on this line would throw a
 * ReferenceError. The arrow function also leaves `now` to its default, so times count from the
 * moment the store is seeded.
 */
export const APPEAL_STORE = dbKey<AppealStore>('appeals', () => seedAppealStore());

/**
 * Keeps its trailing slash because photoList joins it directly to a file name, while the keys of
 * APPEAL_FILES are the bare names.
 */
export const APPEAL_FILES_PREFIX = '/files/appeals/';

/** A tiny .docx: a stored zip whose one entry is the document text. */
function docx(text: string): Buffer {
  // The text goes into the XML unescaped, so callers must pass text without & or <. The zip is
  // built by hand as three parts: local header with data, central directory, end record.
  const name = Buffer.from('word/document.xml');
  const data = Buffer.from(
    `<?xml version="1.0"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:body></w:document>`,
  );
  // The entry is stored without compression, so this checksum and the length of `data` serve both
  // headers, and the compressed and uncompressed sizes are equal.
  const crc = crc32Of(data);
  // Buffer.alloc fills with zeros, and the fields not written below rely on that: flags, time,
  // extra length, and the method, where 0 means stored. Leaving them unset in an allocUnsafe
  // buffer would corrupt the file.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  // Compressed size first, then uncompressed size; both are the plain length because nothing is
  // compressed.
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);
  // The directory record repeats the local header's fields two bytes further on, because it has
  // one more version field at offset 4: the checksum moves from 14 to 16, the sizes from 18 and 22
  // to 20 and 24. The offset of the local header, at 42, stays zero, which is right only while
  // that header opens the file.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The entry count is written twice, for this disk and for the whole archive. A second entry
  // would have to change both, along with the size and offset below.
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  // Size of the central directory: its fixed 46 bytes plus the name. For the 17 bytes of
  // word/document.xml that gives 63.
  end.writeUInt32LE(46 + name.length, 12);
  // Where the central directory starts, which is the length of everything before it: the 30-byte
  // local header, the name and the data.
  end.writeUInt32LE(30 + name.length + data.length, 16);
  // The order must match the offsets written above. The name appears twice because each of the two
  // headers is followed directly by its own copy.
  return Buffer.concat([local, name, data, central, name, end]);
}

/**
 * The CRC-32 that zip uses, computed bit by bit without a table, which is fast enough for a
 * document this small. Empty data gives 0.
 */
function crc32Of(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    // One round per bit, lowest bit first. The unsigned shift matters: XOR in JavaScript yields a
    // signed number, and >> would pull copies of the sign bit in from the left.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The final >>> 0 makes the result unsigned. Without it about half of all checksums would be
  // negative, and writeUInt32LE throws a RangeError on those.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * One servable file: its content type and its bytes, built in memory when the module loads.
 */
export interface AppealFile {
  type: string;
  body: Buffer;
}

const PNG = 'image/png';

/** Served under APPEAL_FILES_PREFIX by name. Pictures are PNG whatever their extension says. */
export const APPEAL_FILES: Readonly<Record<string, AppealFile>> = {
  'scene-1.png': { type: PNG, body: picture(480, 320, [64, 158, 255], [103, 194, 58]) },
  'scene-2.png': { type: PNG, body: picture(480, 320, [230, 162, 60], [245, 108, 108]) },
  'scene-3.png': { type: PNG, body: picture(320, 480, [144, 147, 153], [64, 158, 255]) },
  'site-plan.jpg': { type: 'image/jpeg', body: picture(400, 300, [38, 198, 160], [67, 141, 255]) },
  'stairs.png': { type: PNG, body: picture(400, 300, [120, 92, 230], [255, 153, 51]) },
  'SCAN-01.JPG': { type: 'image/jpeg', body: picture(300, 400, [233, 79, 91], [120, 92, 230]) },
  'reply-letter.docx': {
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    body: docx('Reply letter'),
  },
  'handling-1.png': { type: PNG, body: picture(480, 320, [103, 194, 58], [38, 198, 160]) },
};

/**
 * Takes pairs of display name and file name; the file name must be a key of APPEAL_FILES, the
 * display name is free. ['处理后.png', 'handling-1.png'] becomes an entry with the name 处理后.png and
 * the url /files/appeals/handling-1.png. Calling it with no pairs gives "[]", not the empty string
 * that stands for no photos.
 */
const photoList = (...names: [string, string][]) =>
  JSON.stringify(names.map(([name, file]) => ({ name, url: APPEAL_FILES_PREFIX + file })));

/** Who acted at a seeded step: a seeded account (by login name) or a name alone. */
interface Actor {
  /**
   * Needed for a log entry, whose operId is looked up by it. The actors without one, district and
   * platform, can close steps but leave nothing in the log.
   */
  username?: string;
  name: string;
  /**
   * Shown as the organization of a node, and on the steps after the registration as the grid name
   * too.
   */
  grid: string;
}

/**
 * The keys are what Step.by refers to. A username given here must also be a key of SEED_USER_IDS,
 * or the log entry would carry an undefined operId.
 */
const ACTORS: Record<string, Actor> = {
  vmzhzxryzj: { username: 'vmzhzxryzj', name: '吴振国', grid: '岚汀市社会治理指挥中心' },
  vmzhzxrys: { username: 'vmzhzxrys', name: '郑晓光', grid: '岚汀市社会治理指挥中心' },
  vmsqfzr: { username: 'vmsqfzr', name: '冯雅琴', grid: '兴隆路街道第一网格' },
  vmzhjxshdw: { username: 'vmzhjxshdw', name: '蒋明远', grid: '兴隆路街道' },
  vmshjzhshbm: { username: 'vmshjzhshbm', name: '韩立新', grid: '市城市管理局' },
  district: { name: '区指挥中心 赵敏', grid: '市北区社会治理指挥中心' },
  platform: { name: '云舟民意平台', grid: '云舟民意' },
};

/** A closed step of a seeded appeal, oldest first. */
interface Step {
  /**
   * Copied to both processingType and activityName of the node. The value 结案 also gives the node a
   * `situation` of 0.
   */
  type: string;
  status: string;
  /**
   * ACTORS is typed with string keys, so the compiler accepts any string here. A misspelt actor
   * shows up only while seeding, when reading the name of undefined throws.
   */
  by: keyof typeof ACTORS;
  /**
   * Passed on unconverted, so that 70 in appeal 90006 and "70" in 90007 reach the detail as a
   * number and as a text.
   */
  linkId: number | string;
  comment?: string;
  /** The action the step stands for in the actor's log. */
  op?: [AppealLogEntry['kind'], number, string];
  /**
   * Text made by photoList, not a list of names.
   */
  photos?: string;
  handleDeptName?: string;
  handleOrgName?: string;
}

/**
 * The hand-written part of an appeal. seedAppealStore derives the rest from the kind and from the
 * position in SPECS, and `extra` has the last word.
 */
interface Spec {
  id: string;
  state: string;
  /**
   * Selects the category from CATEGORY_OF_KIND; "2" also makes the reporter an enterprise (企业)
   * instead of a citizen.
   */
  kind: '0' | '1' | '2';
  title: string;
  des: string;
  /**
   * Becomes waitRole, the role whose lists show the appeal; null for the appeals on which nobody
   * acts next.
   */
  wait: string | null;
  returnRole?: string;
  handlerRole?: string;
  /** Steps after the registration, oldest first. */
  steps?: Step[];
  /** The open step at the top, if any. */
  open?: [type: string, linkId: number | string];
  /**
   * When left out, a code from "01" to "04" is chosen by position. An empty string is kept as it
   * is, because ?? replaces only null and undefined; 90001 uses this to have no type.
   */
  typeCode?: string;
  degree?: string;
  /**
   * Spread over the finished appeal last, so it can replace any derived field, as 90035 does with
   * its grid.
   */
  extra?: Partial<StoredAppeal>;
}

/**
 * One object shared by many specs and only read while seeding. A spec that needs a variation
 * spreads it into a new object, as 90014 does to change `by`; assigning to it would change every
 * appeal that uses it.
 */
const ACCEPTED: Step = {
  type: '诉求审核',
  status: '受理',
  by: 'vmzhzxrys',
  linkId: 20,
  comment: '同意受理',
};
/**
 * Carries no `op`, so a dispatch used as it stands leaves no log entry. Specs whose dispatch
 * should count as an action of vmzhzxryzj add one, such as ['handle', 2, '转办'] in 90011.
 */
const DISPATCHED: Step = {
  type: '区(市)中心研判',
  status: '派遣',
  by: 'vmzhzxryzj',
  linkId: 10,
  comment: '请相关单位按职责办理。',
};
/**
 * A function because the handler differs from spec to spec; type, comment and photo stay the same.
 */
const HANDLED = (by: Step['by']): Step => ({
  type: '诉求办理',
  status: '办理',
  by,
  linkId: 30,
  comment: '已现场核实并处理完毕，已电话回复诉求人。',
  photos: photoList(['处理后.png', 'handling-1.png']),
});

/**
 * Order matters. The index of a spec sets its dates, degree, type code, reporter, phone, address
 * and data source, so inserting one in the middle shifts these for all that follow. Appending at
 * the end leaves the others as they are.
 */
const SPECS: Spec[] = [
  {
    id: '90001',
    state: '01',
    kind: '0',
    title: '兴隆路12号楼道堆放杂物',
    des: '兴隆路12号楼2单元楼道长期堆放纸箱和旧家具，存在消防隐患，请尽快清理。',
    wait: 'vmzhzxryzj',
    steps: [ACCEPTED],
    open: ['区(市)中心研判', 10],
    typeCode: '',
  },
  {
    id: '90002',
    state: '03',
    kind: '2',
    title: '企业用电增容审批进度咨询',
    des: '本企业申请用电增容已两个月，至今未有答复，影响新生产线投产，请协调加快办理。',
    wait: 'vmzhzxryzj',
    steps: [ACCEPTED, DISPATCHED],
    open: ['诉求办理', 30],
    extra: { societyCode: '91370203MA3C7E1X2K', busName: '岚汀海韵精密机械有限公司' },
  },
  {
    id: '90003',
    state: '03',
    kind: '0',
    title: '小区路灯损坏',
    des: '福林小区东门至3号楼路段三盏路灯不亮已一周，夜间出行不便。',
    wait: 'vmzhzxryzj',
    steps: [ACCEPTED, DISPATCHED],
    open: ['诉求办理', 30],
  },
  {
    id: '90004',
    state: '05',
    kind: '1',
    title: '夜间施工噪音扰民',
    des: '台东三路工地每晚22点后仍在施工，噪音严重影响周边居民休息。',
    wait: 'vmzhzxryzj',
    handlerRole: 'vmshjzhshbm',
    steps: [ACCEPTED, DISPATCHED, HANDLED('vmshjzhshbm')],
    open: ['诉求验收', 50],
    extra: { leadDeptName: '市综合行政执法局' },
  },
  {
    id: '90005',
    state: '03',
    kind: '0',
    title: '垃圾清运不及时',
    des: '南山村垃圾收集点连续三天未清运，气味很大。',
    wait: 'vmzhzxryzj',
    handlerRole: 'vmzhzxryzj',
    steps: [
      ACCEPTED,
      DISPATCHED,
      HANDLED('vmzhjxshdw'),
      { type: '诉求验收', status: '初验不通过', by: 'vmzhzxrys', linkId: 51, comment: '现场仍有垃圾堆积' },
    ],
    open: ['诉求办理', 30],
  },
  {
    id: '90006',
    state: '03',
    kind: '1',
    title: '占道经营影响通行',
    des: '香港中路菜市场门口流动摊贩占用人行道，行人只能走机动车道。',
    wait: 'vmzhzxryzj',
    steps: [ACCEPTED, { ...DISPATCHED, linkId: 70, comment: '市级督办件，请按时办理。' }],
    open: ['诉求办理', 30],
  },
  {
    id: '90007',
    state: '03',
    kind: '2',
    title: '园区道路破损',
    des: '科技园区内主干道多处坑洼，货车通行困难。',
    wait: 'vmzhzxryzj',
    steps: [ACCEPTED, { ...DISPATCHED, linkId: '70', comment: '市级督办件，请按时办理。' }],
    open: ['诉求办理', 30],
    extra: { societyCode: '91370203MA3D2F8L5Q', busName: '岚汀蓝湾科技园运营有限公司' },
  },
  {
    id: '90008',
    state: '01',
    kind: '0',
    title: '公交站台顶棚漏雨',
    des: '兴隆路公交站台顶棚破损，下雨时候车乘客无处避雨。',
    wait: 'vmzhzxryzj',
  },
  {
    id: '90009',
    state: '03',
    kind: '0',
    title: '楼道扶手松动',
    des: '岚汀花园1号楼楼道扶手多处松动，老人上下楼有危险，附现场照片和整改函。',
    wait: 'vmzhzxryzj',
    steps: [ACCEPTED, DISPATCHED],
    open: ['诉求办理', 30],
    extra: {
      uploadImage: photoList(
        ['现场1.png', 'scene-1.png'],
        ['现场2.png', 'scene-2.png'],
        ['现场3.png', 'scene-3.png'],
      ),
      uploadThirdpart: photoList(
        ['平面图.jpg', 'site-plan.jpg'],
        ['楼道照片.png', 'stairs.png'],
        ['扫描件.JPG', 'SCAN-01.JPG'],
        ['整改回复函.docx', 'reply-letter.docx'],
      ),
    },
  },
  {
    id: '90010',
    state: '03',
    kind: '0',
    title: '供暖温度不达标',
    des: '兴隆家园1号楼室温长期低于16度，多次反映未解决。',
    wait: 'vmzhzxryzj',
    steps: [ACCEPTED, DISPATCHED],
    open: ['诉求办理', 30],
    extra: { callStatus: 1 },
  },
  // Acted on by vmzhzxryzj.
  {
    id: '90011',
    state: '03',
    kind: '0',
    title: '人行道树木倒伏',
    des: '台东一路人行道一棵行道树倒伏，压住了护栏。',
    wait: 'vmshjzhshbm',
    returnRole: 'vmzhzxryzj',
    steps: [
      ACCEPTED,
      {
        ...DISPATCHED,
        comment: '按职责清单第A&=#%+B项，转市城市管理局办理。',
        op: ['handle', 2, '转办'],
      },
    ],
    open: ['诉求办理', 30],
  },
  {
    id: '90012',
    state: '03',
    kind: '0',
    title: '小区电梯频繁故障',
    des: '岚汀花园2号楼电梯本月已停运四次。',
    wait: 'vmsqfzr',
    returnRole: 'vmzhzxryzj',
    steps: [
      ACCEPTED,
      { ...DISPATCHED, status: '派遣', comment: '请社区协调物业处理。', op: ['handle', 2, '指派'] },
    ],
    open: ['诉求办理', 30],
  },
  {
    id: '90013',
    state: '06',
    kind: '1',
    title: '违规停车堵塞消防通道',
    des: '海韵小区消防通道长期被私家车占用。',
    wait: null,
    steps: [
      ACCEPTED,
      DISPATCHED,
      HANDLED('vmshjzhshbm'),
      { type: '诉求验收', status: '初验通过', by: 'vmzhzxryzj', linkId: 50, op: ['handle', 16, '初验通过'] },
      { type: '诉求验收', status: '终验通过', by: 'vmzhzxryzj', linkId: 52, op: ['handle', 18, '终验通过'] },
    ],
    open: ['结案', 60],
  },
  {
    id: '90014',
    state: '03',
    kind: '0',
    title: '下水道堵塞',
    des: '兴隆路8号门前下水道堵塞，雨后积水。',
    wait: 'vmzhjxshdw',
    returnRole: 'vmzhzxryzj',
    steps: [
      { ...ACCEPTED, by: 'vmzhzxryzj', op: ['review', 5, '受理'] },
      { ...DISPATCHED, comment: '请兴隆路街道办理。', op: ['handle', 2, '转办'] },
    ],
    open: ['诉求办理', 30],
  },
  {
    id: '90015',
    state: '03',
    kind: '2',
    title: '厂区周边道路照明不足',
    des: '工业园北区道路夜间照明不足，员工下班出行不安全。',
    wait: 'vmzhjxshdw',
    returnRole: 'vmzhzxryzj',
    steps: [
      ACCEPTED,
      { ...DISPATCHED, comment: '请兴隆路街道办理。' },
      { type: '镇街研判', status: '上报', by: 'vmzhjxshdw', linkId: 40, comment: '超出街道职责，申请上报。' },
      {
        type: '诉求审核',
        status: '审核不通过',
        by: 'vmzhzxryzj',
        linkId: 20,
        comment: '属街道职责范围，请继续办理。',
        op: ['review', 6, '审核不通过'],
      },
    ],
    open: ['诉求办理', 30],
    extra: { societyCode: '91370203MA3E5G9N7R', busName: '岚汀北区工业园管理有限公司' },
  },
  // Review list of vmzhzxryzj.
  {
    id: '90021',
    state: '02',
    kind: '0',
    title: '小区内违规养犬扰民',
    des: '福林小区多户居民饲养大型犬且不拴绳，夜间犬吠扰民。',
    wait: 'vmzhzxryzj',
    open: ['诉求审核', 20],
  },
  {
    id: '90022',
    state: '02',
    kind: '0',
    title: '老旧小区加装电梯申请',
    des: '兴隆家园居民申请加装电梯，希望街道协调资金和审批。',
    wait: 'vmzhzxryzj',
    returnRole: 'vmzhjxshdw',
    steps: [
      ACCEPTED,
      { ...DISPATCHED, comment: '请兴隆路街道办理。' },
      {
        type: '镇街研判',
        status: '上报',
        by: 'vmzhjxshdw',
        linkId: 40,
        comment: '需市住建部门统筹，申请上报。',
        handleDeptName: '市住房和城乡建设局',
        handleOrgName: '市财政局,',
      },
    ],
    open: ['诉求审核', 20],
  },
  {
    id: '90023',
    state: '02',
    kind: '1',
    title: '餐饮油烟直排',
    des: '台东八路多家餐馆油烟未经净化直排，周边住户无法开窗。',
    wait: 'vmzhzxryzj',
    returnRole: 'vmzhzxrys',
    steps: [
      ACCEPTED,
      {
        type: '区(市)中心研判',
        status: '上报',
        by: 'district',
        linkId: 12,
        comment: '涉及多部门，上报市级。',
      },
    ],
    open: ['诉求审核', 20],
  },
  {
    id: '90024',
    state: '02',
    kind: '0',
    title: '社区活动室长期关闭',
    des: '兴隆路社区活动室半年未开放，老人无处活动。',
    wait: 'vmzhzxryzj',
    returnRole: 'vmsqfzr',
    steps: [ACCEPTED, { ...DISPATCHED, by: 'district', comment: '请社区核实。' }],
    open: ['诉求审核', 20],
  },
  {
    id: '90025',
    state: '02',
    kind: '0',
    title: '河道漂浮物清理',
    des: '李村河下游河面漂浮大量垃圾。',
    wait: 'vmzhzxryzj',
    returnRole: 'vmshjzhshbm',
    steps: [
      ACCEPTED,
      DISPATCHED,
      {
        type: '诉求办理',
        status: '退回',
        by: 'vmshjzhshbm',
        linkId: 30,
        comment: '根据职责分工，此事件不属于我部门办理范畴，请重新进行派遣。',
      },
    ],
    open: ['退件审核', 21],
  },
  {
    id: '90026',
    state: '02',
    kind: '0',
    title: '重复反映的物业费争议',
    des: '对物业费标准有异议，已多次通过热线反映。',
    wait: 'vmzhzxryzj',
    returnRole: 'vmzhjxshdw',
    steps: [
      ACCEPTED,
      DISPATCHED,
      {
        type: '诉求办理',
        status: '废弃',
        by: 'vmzhjxshdw',
        linkId: 30,
        comment: '您的诉求已受理，“云舟民意”平台不再重复受理。',
      },
    ],
    open: ['废弃审核', 22],
  },
  {
    id: '90027',
    state: '02',
    kind: '1',
    title: '违建拆除进度',
    des: '南山村一处违建已立案两个月，至今未拆除。',
    wait: 'vmzhzxryzj',
    returnRole: 'vmshjzhshbm',
    steps: [
      ACCEPTED,
      DISPATCHED,
      {
        type: '诉求办理',
        status: '延期申请',
        by: 'vmshjzhshbm',
        linkId: 30,
        comment: '需履行法定程序，申请延期。',
      },
    ],
    open: ['延期审核', 23],
    extra: { auditListType: '1', delayComment: '拆除需履行告知和听证程序，无法在规定时间内完成，申请延期。' },
  },
  {
    id: '90028',
    state: '02',
    kind: '2',
    title: '企业招工补贴申领',
    des: '咨询新招员工社保补贴申领流程和所需材料。',
    wait: 'vmzhzxryzj',
    returnRole: 'vmzhjxshdw',
    steps: [ACCEPTED, DISPATCHED, HANDLED('vmzhjxshdw')],
    open: ['诉求审核', 20],
    extra: { societyCode: '91370203MA3F1H2P8T', busName: '岚汀云帆服饰有限公司' },
  },
  {
    id: '90029',
    state: '02',
    kind: '0',
    title: '健身器材损坏',
    des: '海韵小区广场健身器材螺丝松动，存在安全隐患。',
    wait: 'vmzhzxryzj',
    returnRole: 'vmsqfzr',
    steps: [ACCEPTED, DISPATCHED, HANDLED('vmsqfzr')],
    open: ['镇街审核', 24],
  },
  // The other roles' lists.
  {
    id: '90031',
    state: '02',
    kind: '0',
    title: '学校周边交通拥堵',
    des: '兴隆路小学放学时段周边道路严重拥堵。',
    wait: 'vmzhzxrys',
    returnRole: 'vmzhzxryzj',
    steps: [
      ACCEPTED,
      {
        type: '区(市)中心研判',
        status: '上报',
        by: 'vmzhzxryzj',
        linkId: 10,
        comment: '涉及交警和教育部门。',
      },
    ],
    open: ['诉求审核', 20],
  },
  {
    id: '90032',
    state: '05',
    kind: '0',
    title: '自来水水质发黄',
    des: '松石小区早晨自来水发黄，持续一周。',
    wait: 'vmzhzxrys',
    handlerRole: 'vmshjzhshbm',
    steps: [ACCEPTED, DISPATCHED, HANDLED('vmshjzhshbm')],
    open: ['诉求验收', 50],
  },
  {
    id: '90033',
    state: '03',
    kind: '0',
    title: '楼顶漏水',
    des: '兴隆家园1号楼顶层住户反映雨天屋顶漏水。',
    wait: 'vmsqfzr',
    returnRole: 'vmzhzxryzj',
    steps: [ACCEPTED, { ...DISPATCHED, comment: '请社区协调维修基金。' }],
    open: ['诉求办理', 30],
  },
  {
    id: '90034',
    state: '02',
    kind: '0',
    title: '小区私搭乱建',
    des: '岚汀花园3号楼一楼住户私自搭建阳光房。',
    wait: 'vmzhjxshdw',
    returnRole: 'vmsqfzr',
    steps: [
      ACCEPTED,
      DISPATCHED,
      { type: '社区研判', status: '上报', by: 'vmsqfzr', linkId: 41, comment: '需街道执法中队处理。' },
    ],
    open: ['诉求审核', 20],
  },
  {
    id: '90035',
    state: '03',
    kind: '1',
    title: '商户违规外摆',
    des: '台东步行街商户占用公共通道外摆经营。',
    wait: 'vmshjzhshbm',
    returnRole: 'vmzhzxryzj',
    steps: [ACCEPTED, DISPATCHED],
    open: ['诉求办理', 30],
    extra: { gridId: '370203002001', gridName: '台东街道第一网格' },
  },
  // The states nobody's handling list holds.
  {
    id: '90041',
    state: '04',
    kind: '0',
    title: '道路积水',
    des: '兴隆路与福林路交叉口雨后积水严重。',
    wait: null,
    steps: [ACCEPTED, DISPATCHED, HANDLED('vmshjzhshbm')],
    open: ['诉求评价', 55],
  },
  {
    id: '90042',
    state: '06',
    kind: '2',
    title: '企业周边公交线路调整',
    des: '园区员工通勤不便，希望增开公交线路。',
    wait: null,
    steps: [ACCEPTED, DISPATCHED, HANDLED('vmshjzhshbm')],
    open: ['结案', 60],
    extra: {
      societyCode: '91370203MA3G4J6Q1W',
      busName: '岚汀远洋物流有限公司',
      gridId: '370203002001',
      gridName: '台东街道第一网格',
    },
  },
  {
    id: '90043',
    state: '07',
    kind: '0',
    title: '噪音扰民已处理',
    des: '楼上住户装修噪音问题。',
    wait: null,
    steps: [
      ACCEPTED,
      DISPATCHED,
      HANDLED('vmsqfzr'),
      { type: '结案', status: '满意', by: 'platform', linkId: 60 },
    ],
    extra: { assessType: '0' },
  },
  {
    id: '90044',
    state: '07',
    kind: '1',
    title: '广告牌安全隐患',
    des: '台东一路一块广告牌松动。',
    wait: null,
    steps: [
      ACCEPTED,
      DISPATCHED,
      HANDLED('vmshjzhshbm'),
      { type: '结案', status: '满意', by: 'platform', linkId: 60 },
    ],
    extra: { assessType: '1', assessStatus: '0' },
  },
  {
    id: '90045',
    state: '08',
    kind: '0',
    title: '重复诉求',
    des: '与已受理诉求内容相同。',
    wait: null,
    steps: [
      ACCEPTED,
      DISPATCHED,
      { type: '诉求办理', status: '废弃', by: 'vmzhjxshdw', linkId: 30, comment: '重复诉求。' },
      { type: '废弃审核', status: '审核通过', by: 'vmzhzxryzj', linkId: 22, comment: '' },
    ],
  },
  {
    id: '90046',
    state: '07',
    kind: '2',
    title: '企业用地手续咨询',
    des: '咨询扩建厂房用地审批手续。',
    wait: null,
    steps: [
      ACCEPTED,
      DISPATCHED,
      HANDLED('vmzhjxshdw'),
      { type: '结案', status: '基本满意', by: 'platform', linkId: 60 },
    ],
    extra: {
      assessType: '1',
      assessStatus: '1',
      societyCode: '91370203MA3H7K2R4Y',
      busName: '岚汀金穗食品有限公司',
    },
  },
];

/**
 * Time between neighbouring nodes of an appeal: the registration, each closed step, then the open
 * one.
 */
const STEP_GAP = 3 * HOUR;

/**
 * All times derive from the one `now`, so they stay consistent with each other, and passing a
 * fixed value gives repeatable dates.
 */
export function seedAppealStore(now = Date.now()): AppealStore {
  // An appeal gets a key only once one of its steps is logged, so readers must expect missing ids.
  const log: Record<string, AppealLogEntry[]> = {};
  // One counter for all appeals, which keeps node ids unique across the store. Its final value is
  // returned as the next free id.
  let nextNode = 1;
  const appeals = SPECS.map((spec, i): StoredAppeal => {
    const steps = spec.steps ?? [];
    // Counts back so that the slot after the last step falls exactly 2 + i days before now. Appeal
    // 90001 (i = 0, one step) is registered 2 days and 6 hours ago, accepted 3 hours later, and
    // its open step starts 2 days ago. No node can therefore lie in the future.
    const reportedAt = now - (2 + i) * DAY - (steps.length + 1) * STEP_GAP;
    // Ten suffixes for a longer list of specs, so names repeat: the eleventh appeal has the same
    // reporter name as the first.
    const reporter = `市民${'甲乙丙丁戊己庚辛壬癸'[i % 10]}`;
    const nodes: StoredNode[] = [];
    // Every call uses up an id, so nodes must be created oldest first for ids to rise with time.
    // `fields` is spread last and may override any default, including the three dates.
    const node = (at: number, fields: Partial<StoredNode>): StoredNode => ({
      id: String(nextNode++),
      processingType: '',
      handleStatus: '',
      linkId: 0,
      operName: '',
      avatar: '',
      eventGridName: '',
      activityName: '',
      organizationName: '',
      dealDate: cityTime(at),
      createTime: cityTime(at),
      updateTime: cityTime(at),
      handleComment: '',
      uploadImage: '',
      contactTime: '',
      handleDeptName: '',
      handleOrgName: '',
      ...fields,
    });
    // Every appeal starts with this node, even one without steps such as 90008. Its comment is the
    // citizen's own description.
    nodes.push(
      node(reportedAt, {
        processingType: '登记',
        handleStatus: '登记',
        linkId: 1,
        operName: ACTORS.platform.name,
        organizationName: ACTORS.platform.grid,
        handleComment: spec.des,
      }),
    );
    steps.forEach((step, k) => {
      // k + 1 because the registration already holds the first slot.
      const at = reportedAt + (k + 1) * STEP_GAP;
      const actor = ACTORS[step.by];
      nodes.push(
        node(at, {
          processingType: step.type,
          handleStatus: step.status,
          linkId: step.linkId,
          operName: actor.name,
          eventGridName: actor.grid,
          activityName: step.type,
          organizationName: actor.grid,
          handleComment: step.comment ?? '',
          uploadImage: step.photos ?? '',
          handleDeptName: step.handleDeptName ?? '',
          handleOrgName: step.handleOrgName ?? '',
          ...(step.type === '结案' ? { situation: 0 } : {}),
        }),
      );
      // Both conditions are needed: the step must stand for an action, and its actor must have an
      // account whose id the entry can carry.
      if (step.op && actor.username) {
        const [kind, operationtype, operationtypeName] = step.op;
        // Creates the appeal's array on its first logged step. Steps run oldest first, so the
        // entries do as well: 90013 gets operation 16, then 18.
        (log[spec.id] ??= []).push({
          kind,
          operationtype,
          operationtypeName,
          operName: actor.name,
          operId: SEED_USER_IDS[actor.username],
          avatar: '',
          fromState: '',
          toState: '',
          createDate: cityTime(at),
        });
      }
    });
    // The open step keeps the default empty handleStatus and operName, and its dealDate is
    // cleared, since nobody has dealt with it yet. Specs without one, such as 90043, end with
    // their last closed step.
    if (spec.open) {
      const at = reportedAt + (steps.length + 1) * STEP_GAP;
      nodes.push(
        node(at, {
          processingType: spec.open[0],
          linkId: spec.open[1],
          activityName: spec.open[0],
          dealDate: '',
        }),
      );
    }
    // Spreads the due dates from half a day ago to four and a half days ahead, repeating every ten
    // appeals. i = 0 gives -0.5 days, already overdue; i = 1 gives 0 + 3 = 3 days; i = 2 gives 0.5
    // days, with the reminder one day earlier and so already past; i = 9 gives 1.5 + 3 = 4.5 days.
    const answerAt = now + (((i % 5) - 1) * DAY) / 2 + 3 * DAY * (i % 2);
    // nodes.reverse() turns the array round in place to put the newest first, so no node may be
    // pushed after this point. linkCode follows the open step, L10 for 90001, and is L0 where
    // there is none. Every seventh address, from i = 3 on, is empty.
    return {
      id: spec.id,
      appealCode: `YZMY${cityTime(reportedAt).slice(0, 10).replaceAll('-', '')}${spec.id}`,
      appealTitle: spec.title,
      appealDes: spec.des,
      appealState: spec.state,
      kind: spec.kind,
      appealDegree: spec.degree ?? ['01', '02', '03'][i % 3],
      typeCode: spec.typeCode ?? ['01', '02', '03', '04'][i % 4],
      reportAppealChildType: CATEGORY_OF_KIND[spec.kind][0],
      reportAppealChildTypeStr: CATEGORY_OF_KIND[spec.kind][1],
      reportDate: cityTime(reportedAt),
      gridId: '370203001001',
      gridName: '兴隆路街道第一网格',
      leadDeptName: '',
      dataSourcesName: ['市民热线', '网站留言', '微信小程序'][i % 3],
      reporterName: reporter,
      reporterIdCard: `99000019${80 + (i % 20)}0101${String(1000 + i).slice(-4)}`,
      linkPhone: `1400000${String(2000 + i)}`,
      appealAddr: i % 7 === 3 ? '' : `岚汀市市北区兴隆路${10 + i}号`,
      societyCode: '',
      busName: '',
      reporterRole: spec.kind === '2' ? '企业' : '市民',
      answerDate: cityTime(answerAt),
      remindDate: cityTime(answerAt - DAY),
      linkCode: `L${spec.open?.[1] ?? 0}`,
      auditListType: '0',
      delayTime: '',
      delayComment: '',
      uploadImage: '',
      uploadThirdpart: '',
      callStatus: 0,
      assessType: '',
      assessStatus: '',
      list: nodes.reverse(),
      waitRole: spec.wait,
      returnRole: spec.returnRole ?? null,
      handlerRole: spec.handlerRole ?? null,
      ...spec.extra,
    };
  });
  // The delay date depends on `now`, which the constant SPECS cannot know, so it is filled in here
  // once `extra` has set auditListType. In the seed this applies to 90027, with a date 20 days
  // ahead.
  for (const a of appeals) {
    if (a.auditListType === '1') a.delayTime = cityTime(now + 20 * DAY);
  }
  // The side records are built last because they take the finished appeals, delay date included.
  // nextNode is read here, after all nodes have been numbered.
  return { appeals, log, ...seedAppealRecords(appeals, now, APPEAL_FILES_PREFIX), nextNode };
}

/** The category each seeded appeal of a kind carries: [id, name] from the category tree. */
const CATEGORY_OF_KIND: Record<string, [string, string]> = {
  '0': ['C0101', '市容环境'],
  '1': ['C1101', '违法建设'],
  '2': ['C2101', '审批服务'],
};
