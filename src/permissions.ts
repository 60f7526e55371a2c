// The permission strings of `UserInfo.permissions` that the app tests, in one place for the app
// and the stand-in back end. Pure constants: nothing here may import the app.

export const PERMISSIONS = {
  /** Clock-in: the five-tab layout and the raised middle button. */
  clockIn: 'dkApp',
  events: {
    report: 'sjsbApp',
    transfer: 'sjzbApp',
    handle: 'sjblApp',
    verify: 'sjhsApp',
    finish: 'sjbjApp',
    applyDelay: 'sqyqApp',
    approveDelay: 'yqspApp',
    urge: 'sjcbApp',
    dealtWith: 'yclsjApp',
    myReports: 'wdsbApp',
  },
  /** The action bars of the event detail page. */
  eventButtons: {
    transfer: 'sjzb_btn',
    handle: 'sjbl_btn',
    reportToCity: 'sjsb_btn',
    invalidate: 'sjzf_btn',
    verify: 'sjhs_btn',
    finish: 'sjbj_btn',
    finishRetransfer: 'sjbj_cxzb',
    urge: 'sjcb_btn',
    // "bnt", unlike the others: the string the server issues.
    fallback: 'sjht_bnt',
    edit: 'bjsj_btn',
    applyDelay: 'yqsq_btn',
    approveDelay: 'yqsp_btn',
  },
  fieldWork: {
    patrol: 'wgyxcApp',
    keyInspection: 'zdxcApp',
    homeVisit: 'rhzfApp',
    taskVisit: 'rwxjApp',
    routeInspection: 'xlxjApp',
    workLog: 'gzrzApp',
  },
  /** The row actions and the add button of the work-log list. */
  workLogButtons: {
    add: 'logWork_add',
    edit: 'logWork_edit',
    remove: 'logWork_remove',
  },
  /** The row actions and the add button of the household-visit list. */
  homeVisitButtons: {
    add: 'rhzfBtn_add',
    edit: 'rhzfBtn_edit',
    remove: 'rhzfBtn_remove',
  },
  notices: {
    publish: 'fbggApp',
    add: 'fbggBtn_add',
    edit: 'fbggBtn_edit',
    remove: 'fbggBtn_remove',
  },
  scoreOverview: 'khfszlApp',
  riskData: 'slfxsjApp',
  appeals: {
    query: 'mssqAppAppealQuery',
    whistlingRecord: 'mssqAppWhistlingRecord',
    handle: 'mssqAppAppealHandle',
    verify: 'mssqAppAppealVerify',
    finish: 'mssqAppAppealFinish',
    delay: 'mssqAppAppealDelay',
    urge: 'mssqAppAppealUrge',
    statistics: 'mssqAppAppealStatistics',
    urgeRecord: 'mssqAppUrgeRecord',
    performanceEvaluation: 'mssqAppPerformanceEvaluation',
  },
  /** The handling bar of the appeal detail page; all but `return` count towards its layout. */
  appealButtons: {
    report: 'eventHandling_report_app',
    deal: 'eventHandling_deal_app',
    transfer: 'eventHandling_transfer_app',
    discard: 'eventHandling_discard_app',
    assign: 'eventHandling_assign_app',
    delay: 'eventHandling_delay_app',
    whistle: 'eventHandling_whistle_app',
    lastTest: 'eventHandling_lastTest_app',
    firstTest: 'eventHandling_firstTest_app',
    return: 'eventHandling_return_app',
  },
  /** The tiles of the collection tab. */
  collect: {
    buildings: 'ldxxApp',
    bungalows: 'pfxxApp',
    rentals: 'czfxxApp',
    residents: 'rkjbxxApp',
    qrCode: 'rkcjewmApp',
    review: 'cjxxshApp',
    cityParts: 'csbjxxApp',
  },
  /** The row actions and the add button of the resident register. */
  residentButtons: {
    houses: 'rkjbxxBtn_with',
    edit: 'rkjbxxBtn_edit',
    remove: 'rkjbxxBtn_remove',
    add: 'rkjbxxBtn_add',
  },
  /** The row actions of the review of collected records. */
  reviewButtons: {
    confirm: 'collect_confirm',
    remove: 'collect_delete',
  },
  /** The card actions and the add button of the storied-building list. */
  buildingButtons: {
    add: 'ldxxBtn_add',
    edit: 'ldxxBtn_edit',
    remove: 'ldxxBtn_remove',
    roomList: 'ldxxBtn_roomList',
  },
  /** The card actions and the add button of the bungalow list. */
  bungalowButtons: {
    add: 'pfxxBtn_add',
    edit: 'pfxxBtn_edit',
    remove: 'pfxxBtn_remove',
    roomList: 'pfxxBtn_roomList',
  },
  /** The card actions and the add button of the rented-house list. */
  rentalButtons: {
    add: 'czfBtn_add',
    roomList: 'czfBtn_roomList',
    remove: 'czfBtn_remove',
  },
  /** The card actions and the add button of the city-part list. */
  cityPartButtons: {
    add: 'csbjxxBtn_add',
    edit: 'csbjxxBtn_edit',
    remove: 'csbjxxBtn_remove',
  },
  /** The home counter cards; each string is also the card's key in the counter answer. */
  appealCounters: {
    count: 'mssqAppAppealCount',
    wait: 'mssqAppAppealWait',
    examine: 'mssqAppAppealExamine',
    done: 'mssqAppAppealDo',
    urged: 'mssqAppAppealUrged',
  },
} as const;

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T];

export type Permission = Leaves<typeof PERMISSIONS>;
export type AppealCounterKey = (typeof PERMISSIONS.appealCounters)[keyof typeof PERMISSIONS.appealCounters];

function leaves(node: unknown): Permission[] {
  return typeof node === 'string' ? [node as Permission] : Object.values(node as object).flatMap(leaves);
}

/** Every string above, in declaration order. */
export const ALL_PERMISSIONS: readonly Permission[] = leaves(PERMISSIONS);
