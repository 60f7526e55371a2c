export { chineseNumeral } from './numeral';
export { firstFreeSeq } from './firstFreeSeq';
export { floorOptions, unitTabs, type FloorOption } from './layout';
export { HOUSE_USE, houseCard, type BadgeTone, type HouseCard, type HouseRow, type LetText } from './card';
