// One resident's links to houses: one added, moved or removed, and all of a resident's houses
// saved at once from the resident's side.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MockContext } from '../../context';
import { HOUSE_NOT_FOUND } from './buildingStore';
import { relationOf } from './houseLinkRows';
import { holds, rightsGuard } from '../../shared/guard';
import {
  HOUSE_WRITE_RIGHTS as R,
  MALFORMED,
  RESIDENT_NOT_FOUND,
  UNKNOWN_RELATION,
  type HouseholdAccess,
} from './houseRecordStore';
import { planResidentHouses } from './houseLinksPlan';
import { trimmedText } from '../../shared/readers';

const BASE = '/socialGovernance/bmresidenhouseref';

export const ALREADY_LINKED = '该住户已在当前房屋';
export const OLD_LINK_MISSING = '原居住信息不存在';
export const LINK_NOT_FOUND = '居住信息不存在';

type Body = Record<string, unknown>;

/**
 * Arrays are objects in JavaScript, so they are ruled out explicitly; null here becomes a
 * malformed-body refusal in the routes.
 */
const objectBody = (body: unknown): Body | null =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;

export function registerHouseLinks(app: FastifyInstance, ctx: MockContext, household: HouseholdAccess): void {
  const { access, relations } = household;
  // Each route passes its own list of rights, and the guard runs before the handler reads the
  // body.
  const guard = (rights: readonly string[]) => rightsGuard(holds(...rights), ctx);
  // Fetched anew on each use, because moving and deleting replace the array; a reference kept from
  // before would miss later changes.
  const links = () => household.residents().links;
  const linkOf = (residentId: string, houseId: string) =>
    links().find((l) => l.residentId === residentId && l.houseId === houseId);

  /** The house, resident and relation a single-link body names, or the refusal. */
  const target = (req: FastifyRequest, body: Body) => {
    // House, resident and relation are checked in this order, so a body wrong in several ways gets
    // the text for the house first. House and resident are looked up for the calling request, not
    // just by id.
    const found = access.house(req, trimmedText(body.houseId));
    if (!found) return HOUSE_NOT_FOUND;
    const resident = household.resident(req, trimmedText(body.residentId));
    if (!resident) return RESIDENT_NOT_FOUND;
    const refType = relationOf(body.refType);
    if (refType === null) return MALFORMED;
    if (!relations().known(refType)) return UNKNOWN_RELATION;
    // Success is an object and refusal a plain text, which is why callers test for a string. The
    // object has the shape of a stored link and is pushed as it is.
    return { houseId: found.house.houseId, residentId: resident.residentId, refType };
  };

  // This house besides the resident's others.
  app.post(`${BASE}/save`, guard(R.linkAdd), async (req) => {
    const body = objectBody(req.body);
    if (!body) return ctx.fail(MALFORMED);
    const t = target(req, body);
    if (typeof t === 'string') return ctx.fail(t);
    // A resident has at most one link per house. A changed relation is not taken here but by a
    // move or by the list save.
    if (linkOf(t.residentId, t.houseId)) return ctx.fail(ALREADY_LINKED);
    links().push(t);
    return ctx.ok();
  });

  // The resident's link to the old house becomes one to this house.
  app.post(`${BASE}/updateHouseRefById`, guard(R.linkMove), async (req) => {
    const body = objectBody(req.body);
    if (!body) return ctx.fail(MALFORMED);
    const t = target(req, body);
    if (typeof t === 'string') return ctx.fail(t);
    const old = linkOf(t.residentId, trimmedText(body.oldHouseId));
    if (!old) return ctx.fail(OLD_LINK_MISSING);
    // Moving from A to B is refused when the resident already lives in B, as two links to B would
    // result. Moving from A to A is allowed and only gives the link its new relation.
    if (old.houseId !== t.houseId && linkOf(t.residentId, t.houseId)) return ctx.fail(ALREADY_LINKED);
    const s = household.residents();
    // The moved link comes last among the new house's residents.
    s.links = [...s.links.filter((l) => l !== old), t];
    return ctx.ok();
  });

  app.post(`${BASE}/deleteByHouseResidentId`, guard(R.residentHouses), async (req) => {
    const body = objectBody(req.body);
    if (!body) return ctx.fail(MALFORMED);
    const resident = household.resident(req, trimmedText(body.residentId));
    if (!resident) return ctx.fail(RESIDENT_NOT_FOUND);
    // The link is found by the pair of ids, so a house the resident is not linked to is refused
    // and other residents of that house are untouched.
    const link = linkOf(resident.residentId, trimmedText(body.houseId));
    if (!link) return ctx.fail(LINK_NOT_FOUND);
    const s = household.residents();
    s.links = s.links.filter((l) => l !== link);
    return ctx.ok();
  });

  // A resident's houses, each with its use and that resident's relation; checked whole first.
  app.post(`${BASE}/saveBmResidentHouseRefList`, guard(R.residentHouses), async (req) => {
    if (!Array.isArray(req.body)) return ctx.fail(MALFORMED);
    // The plan gets lookups instead of the store itself, and those for houses and residents are
    // bound to this request, so the caller's reach applies to every row.
    const plan = planResidentHouses(req.body as unknown[], {
      house: (id) => access.house(req, id)?.house,
      linked: (residentId, houseId) => linkOf(residentId, houseId) !== undefined,
      visible: (id) => household.resident(req, id) !== undefined,
      relations: relations(),
      // Without the dictionary no use code counts as known.
      knownUse: (code) => ctx.dictionaries.entries('houseUseage')?.some((e) => e.dictValue === code) ?? false,
    });
    // Nothing has been written up to here, so one bad row leaves all houses and links as they
    // were.
    if (typeof plan === 'string') return ctx.fail(plan);
    for (const step of plan.steps) {
      step.house.houseUseage = step.use;
      // A step with its own list hands that whole list to the house, so the single-link handling
      // below must be skipped for it.
      if (step.links) {
        household.replaceLinks(step.house.houseId, step.links);
        continue;
      }
      // Looked up inside the loop, so a link added by an earlier step is found and not added
      // twice.
      const own = linkOf(plan.residentId, step.house.houseId);
      // An existing link changes its relation in place and keeps its position; a new one goes to
      // the end.
      if (own) own.refType = step.refType;
      else links().push({ residentId: plan.residentId, houseId: step.house.houseId, refType: step.refType });
    }
    return ctx.ok();
  });
}
