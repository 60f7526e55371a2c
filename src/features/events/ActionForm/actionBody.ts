// The body an action form sends: the whole event with the form's fields and photos.
import type { EventBody, PhotoRef, UserInfo } from '@/api/types';
import { parsePhotoList, photoListText, roleCodes } from '@/features/events/model/event';
import type { ActionData } from './actionData';
import type { ActionFormRow } from './forms';

/**
 * A JSON copy of `data` with the photo fields set. Every photo of one submission is named by
 * the moment the body is built, as an ISO time; `url` is its stored address.
 */
export function actionBody(
  form: ActionFormRow,
  data: ActionData,
  photos: readonly PhotoRef[],
  user: UserInfo | null,
  now: Date,
): EventBody {
  const body = JSON.parse(JSON.stringify(data)) as EventBody;
  const name = now.toISOString();
  const sent = photoListText(photos.map((p) => ({ name, url: p.url })));
  if (form.photoFields === 'city') {
    // The report carries this form's photos in both fields, and no photo as "".
    const text = photos.length > 0 ? sent : '';
    body.picUrl = text;
    body.thirdpartId = text;
  } else {
    body.picUrl = sent;
    body.thirdpartId = photoListText(parsePhotoList(data.thirdpartId) ?? []);
  }
  if (form.roleCodes) body.roleCodes = roleCodes(user);
  return body;
}
