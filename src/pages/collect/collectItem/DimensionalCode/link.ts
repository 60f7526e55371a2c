// The self-registration link the QR code carries: the web edition's form in its public mode,
// preset to a grid. Values are encoded so a grid name cannot add or change a query field.
import type { Id } from '@/api/types';

const PAGES = '/ltshzl/h5/#/';
const FORM = 'pages/collect/collectItem/Population/PopulationExamine?type=0&gridId=';
const NAME = '&gridName=';

export function registrationLink(
  webEditionURL: string,
  gridId: Id | undefined,
  gridName: string | undefined,
) {
  const base = webEditionURL.replace(/\/+$/, '');
  const id = encodeURIComponent(String(gridId ?? ''));
  const name = encodeURIComponent(gridName ?? '');
  return `${base}${PAGES}${FORM}${id}${NAME}${name}`;
}
