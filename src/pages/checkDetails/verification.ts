// The verification result: the opinion's checks in their fixed order and the body sent.
import type { EventBody, PhotoRef } from '@/api/types';
import type { Verdict } from '@/features/events/EventDetail';
import { photoListText } from '@/features/events/model/event';
import { isWebAddress } from '@/utils/attachments';
import { inputSearchValue, withoutBlanks } from '@/utils/text';
import type { LoadedEvent } from './answers';

/** "通过" also checks the opinion for emoji. */
export type { Verdict };

/** Only stored photos travel: never a local copy of one still uploading or one that failed. */
function stored(photos: readonly PhotoRef[]): PhotoRef[] {
  return photos.filter((p) => isWebAddress(p.url)).map((p) => ({ name: p.name, url: p.url }));
}

/** The toast of the first failing check, or null when the result may be sent. */
export function verifyProblem(verdict: Verdict, remark: string, photos: readonly PhotoRef[]): string | null {
  if (withoutBlanks(remark) === '') return '请填写核实情况';
  if (verdict === 'pass' && inputSearchValue(remark)) return '核实情况含有非法字符';
  if (stored(photos).length === 0) return '请上传图片';
  return null;
}

/** The event as loaded, its photos written back as text, with the opinion and the new photos. */
export function verifyBody(event: LoadedEvent, remark: string, photos: readonly PhotoRef[]): EventBody {
  return {
    ...event,
    thirdpartId: photoListText(event.thirdpartId ?? []),
    handleComment: withoutBlanks(remark),
    picUrl: photoListText(stored(photos)),
  };
}

export { withoutBlanks };
