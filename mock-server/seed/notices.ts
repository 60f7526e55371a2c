// Seeded notices: every type, read and unread, in effect and not yet, with and without
// attachments, addressed to everyone or to one user, and one whose HTML carries script.
import { CITY_OFFSET_MS, cityTime, parseCityTime } from '../cityTime';
import { dictItems, type DictItem } from '../dictionaries';
import { NOTICE_FILES_PREFIX } from './noticeFiles';

const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['1', '工作通知'],
  ['2', '政策公告'],
  ['3', '安全提示'],
  ['4', '会议通知'],
];

export function seedNoticeTypes(): DictItem[] {
  return dictItems('annouType', TYPES);
}

export interface StoredNotice {
  annouId: string;
  annouTitle: string;
  annouSubtitle: string;
  publisher: string;
  annouType: string;
  annouContentAnalysis: string;
  /** HTML as the web edition stores it; the app only edits the plain text. */
  annouContent: string;
  /** City wall-clock time "yyyy-MM-dd hh:mm:ss"; empty: in effect at once. */
  publishDate: string;
  /** PhotoList text; addresses under the stand-in's own file path are stored without the origin. */
  picUrl: string;
  source: number;
  /** Login name of the account that published it. */
  createdBy: string;
  /** Login names it is addressed to; null: everyone. */
  recipients: string[] | null;
  /** Login names that have read it. */
  readBy: string[];
  /** Milliseconds; newest first in the publisher's list. */
  createdAt: number;
}

export { CITY_OFFSET_MS, cityTime, parseCityTime };

function paragraphs(text: string): string {
  return text
    .split('\n')
    .map((line) => `<p>${line}</p>`)
    .join('');
}

const file = (name: string, stored: string) => ({ name, url: NOTICE_FILES_PREFIX + stored });

interface Draft {
  title: string;
  subtitle?: string;
  type: string;
  text: string;
  /** Rich HTML; paragraphs of the text when absent. */
  html?: string;
  /** Days from now (negative: past); null: no effective time. */
  days: number | null;
  files?: Array<{ name: string; url: string }>;
  by?: string;
  to?: string[];
  readBy?: string[];
}

const DRAFTS: Draft[] = [
  {
    title: '关于做好汛期网格巡查工作的通知',
    subtitle: '请各网格加强低洼易涝区域巡查',
    type: '1',
    text: '各街道、社区：\n入汛以来降雨频繁，请各网格员每日对辖区低洼路段、地下车库、在建工地开展巡查，发现积水隐患及时上报。',
    days: -1,
    files: [
      file('汛期巡查工作指引.pdf', 'work-guide.pdf'),
      file('积水点位现场照片.png', 'site-photo-1.png'),
      file('街道通知扫描件.PDF', 'SCAN-0412.PDF'),
      { name: '内网备份文件.pdf', url: 'ftp://intranet.lanting.example/notice/backup.pdf' },
    ],
    readBy: ['wangge'],
  },
  {
    title: '关于规范事件上报图片的说明',
    type: '1',
    text: '事件上报时请拍摄现场全景与细节照片各一张，照片须清晰可辨。',
    // Arrives from the web edition as it was typed there; the app must draw it inert.
    html:
      '<p>事件上报时请拍摄现场全景与细节照片各一张，照片须清晰可辨。</p>' +
      '<img src="/files/notices/missing.png" onerror="window.__noticeScriptRan = (window.__noticeScriptRan || 0) + 1">' +
      '<script>window.__noticeScriptRan = (window.__noticeScriptRan || 0) + 1</script>' +
      '<p><a href="javascript:window.__noticeScriptRan = 99">查看示例</a></p>',
    days: -2,
  },
  {
    title: '岚汀市城市管理条例修订公告',
    subtitle: '自发布之日起施行',
    type: '2',
    text: '《岚汀市城市管理条例》已经市人大常委会审议通过，现予公布。\n请各单位认真组织学习，抓好贯彻落实。',
    html:
      '<h3>岚汀市城市管理条例（修订）</h3><p>《岚汀市城市管理条例》已经市人大常委会审议通过，现予公布。</p>' +
      '<p>全文见<a href="https://www.lanting.example/law/2025-07.html">市政府门户网站</a>。</p>',
    days: -4,
    readBy: ['admin'],
  },
  {
    title: '高温天气户外作业安全提示',
    type: '3',
    text: '近期持续高温，户外巡查请避开午间时段，随身携带防暑药品，注意补充水分。',
    days: -6,
    files: [file('防暑宣传海报.png', 'training-poster.png')],
  },
  {
    title: '关于召开第三季度网格化工作推进会的通知',
    type: '4',
    text: '定于本周五下午三点在指挥中心三楼会议室召开第三季度工作推进会，请各街道分管负责人参会。',
    days: -9,
    readBy: ['admin', 'guest'],
  },
  {
    title: '居民信息采集工作进度通报',
    type: '1',
    text: '截至本月底，全市居民信息采集完成率为百分之八十六，请进度滞后的社区加快推进。',
    days: -12,
  },
  {
    title: '燃气安全专项检查工作公告',
    type: '2',
    text: '即日起在全市范围内开展燃气安全专项检查，请各网格配合做好入户宣传。',
    days: -15,
    files: [file('检查现场照片一.png', 'site-photo-1.png'), file('检查现场照片二.png', 'site-photo-2.png')],
    readBy: ['admin'],
  },
  {
    title: '电动自行车充电安全提示',
    type: '3',
    text: '严禁电动自行车在楼道、安全出口等公共区域停放充电，发现问题请及时劝导并上报。',
    days: -19,
  },
  {
    title: '关于开展网格员业务培训的通知',
    type: '4',
    text: '为提升网格员业务能力，市指挥中心将分批组织业务培训，请各街道报送参训人员名单。',
    days: -23,
    readBy: ['admin'],
  },
  {
    title: '重点人员走访工作要求',
    type: '1',
    text: '请各网格员按月完成重点人员走访，走访记录须当日录入系统。',
    days: -28,
  },
  {
    title: '关于调整事件办理时限的公告',
    type: '2',
    text: '自下月起，一般事件办理时限调整为五个工作日，紧急事件为二十四小时。',
    days: -34,
    readBy: ['admin'],
  },
  {
    title: '防范电信网络诈骗宣传提示',
    type: '3',
    text: '请各网格利用入户走访时机，向居民宣传防范电信网络诈骗知识。',
    days: -41,
  },
  {
    title: '节假日值班安排的通知',
    type: '4',
    text: '节假日期间指挥中心实行二十四小时值班，各街道须安排专人在岗。',
    days: null,
    readBy: ['admin'],
  },
  {
    title: '下周系统升级维护预告',
    subtitle: '维护期间暂停事件上报',
    type: '1',
    text: '平台将于下周六凌晨进行升级维护，维护期间暂停事件上报，请提前做好安排。',
    days: 3,
    files: [file('维护流程图.png', 'site-photo-2.png')],
  },
  {
    title: '第一网格居民议事会通知',
    type: '4',
    text: '第一网格居民议事会定于本周六上午九点在社区活动室召开，请网格员提前通知居民代表。',
    days: -3,
    by: 'guest',
    to: ['wangge', 'guest'],
  },
];

const DAY_MS = 24 * 3600 * 1000;

export function seedNotices(now = Date.now()): StoredNotice[] {
  const publishers: Record<string, string> = { admin: '陈立华', guest: '刘晓敏' };
  return DRAFTS.map((d, i) => {
    const by = d.by ?? 'admin';
    // Whole-minute times a little before the hour, so the list shows realistic moments.
    const at =
      d.days === null ? null : Math.floor((now + d.days * DAY_MS) / 60000) * 60000 - (i % 5) * 3600000;
    return {
      annouId: String(1001 + i),
      annouTitle: d.title,
      annouSubtitle: d.subtitle ?? '',
      publisher: publishers[by],
      annouType: d.type,
      annouContentAnalysis: d.text,
      annouContent: d.html ?? paragraphs(d.text),
      publishDate: at === null ? '' : cityTime(at),
      picUrl: d.files ? JSON.stringify(d.files) : '',
      source: 1,
      createdBy: by,
      recipients: d.to ?? null,
      readBy: d.readBy ?? [],
      // Written a day before it took effect (or before now for one still ahead).
      createdAt: Math.min(at ?? now - 10 * DAY_MS, now) - DAY_MS,
    };
  });
}
