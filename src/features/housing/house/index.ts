export type { HouseRecord, ResidentHouseRef } from '@/api/types';
export { chineseNumeral } from './numeral';
export { firstFreeSeq } from './firstFreeSeq';
export { floorOptions, unitTabs, type FloorOption } from './layout';
export { houseCard, type BadgeTone, type HouseCard, type HouseRow, type LetText } from './card';
export { HOUSE_DICTIONARIES, HOUSE_USE, type HouseUse } from './use';
export {
  TENANT_REF_TYPE,
  TENANT_TEXT,
  hasRelation,
  isTenant,
  refTypeArr,
  refTypeForUse,
  residentIdsText,
  withRelation,
  type PickedNode,
} from './links';
export { relationTree } from './relationTree';
export { leaveProblem, type LeaveProblem } from './leaveGuard';
