// The patrol as plain data and the steps that move it: no framework, no device, no timers.
// Each step gives the next patrol and the effects the page has to carry out, in order.
import { MAX_TRACK_POINTS } from '@/api/catalogue/records/fieldwork';
import type { LngLat, MapMarker } from '@/components/MapView';
import { addSegment, admits, paceText, secondsSince, MAX_SECONDS } from './measure';

/** 1 ready, 2 running, 3 paused, 4 saved. */
export type PatrolType = 1 | 2 | 3 | 4;

export const ICON_POSITION = '/static/image/dw2.png';
export const ICON_START = '/static/image/start.png';
export const ICON_END = '/static/image/ends.png';
export const ICON_SITE = '/static/image/wz.png';

export interface MachineOptions {
  /** Markers are found by their icon (site markers stay on the map) instead of by slot 0/1/2. */
  markersByIcon: boolean;
  /** Appended behind the position marker of a single fix. */
  sites: readonly LngLat[];
}

export const PATROL_OPTIONS: MachineOptions = { markersByIcon: false, sites: [] };

export interface Patrol {
  type: PatrolType;
  /** GCJ-02, in order of admission. */
  points: LngLat[];
  markers: MapMarker[];
  /** The map centre: the latest fix. */
  centre: LngLat | null;
  /** Metres, two decimals. */
  content: string;
  /** Metres per second, two decimals. */
  field4: string;
  startDate: string;
  endDate: string;
  /** From a finish until its save (or the fix before it) settles: a second finish does nothing. */
  finishing: boolean;
}

export type Effect =
  | 'trackStart'
  | 'trackStop'
  | 'clockStart'
  | 'clockSuspend'
  | 'clockEnd'
  /** The clock stopped at its last count, so the next start counts on. */
  | 'clockRestore'
  /** Write the running patrol to storage. */
  | 'persist'
  /** Remove it from storage. */
  | 'forget'
  /** Take one fix for a finish with an empty track (cover up meanwhile). */
  | 'finishFix'
  | 'save'
  | 'permission';

export interface Step {
  patrol: Patrol;
  effects: Effect[];
}

/** What the location service answers, as far as the patrol cares. */
export interface FixAnswer extends LngLat {
  errorCode: number;
}

export const FIX_OK = 0;
export const FIX_NO_PERMISSION = 12;

export function readyPatrol(): Patrol {
  return {
    type: 1,
    points: [],
    markers: [],
    centre: null,
    content: '0.00',
    field4: '0.00',
    startDate: '',
    endDate: '',
    finishing: false,
  };
}

const at = (p: LngLat, iconPath: string): MapMarker => ({
  longitude: p.longitude,
  latitude: p.latitude,
  iconPath,
});
const spot = (fix: LngLat): LngLat => ({ longitude: fix.longitude, latitude: fix.latitude });
const same = (patrol: Patrol): Step => ({ patrol, effects: [] });

/** The marker with `icon` moved to `p`, or appended when there is none. */
function placeByIcon(markers: MapMarker[], icon: string, p: LngLat): MapMarker[] {
  const i = markers.findIndex((m) => m.iconPath === icon);
  if (i < 0) return [...markers, at(p, icon)];
  return markers.map((m, j) => (j === i ? { ...m, ...spot(p) } : m));
}

/** Slot `slot` set to a marker with `icon` at `p` (slots before it kept as they are). */
function placeInSlot(markers: MapMarker[], slot: number, icon: string, p: LngLat): MapMarker[] {
  const next = [...markers];
  next[slot] = next[slot] ? { ...next[slot], ...spot(p) } : at(p, icon);
  return next;
}

/** Answer of a single fix in the ready state; `clear` empties the markers first. */
export function onceFix(patrol: Patrol, fix: FixAnswer, clear: boolean, opts: MachineOptions): Step {
  if (patrol.type !== 1) return same(patrol);
  if (fix.errorCode === FIX_NO_PERMISSION) return { patrol, effects: ['permission'] };
  if (fix.errorCode !== FIX_OK) return same(patrol);
  const kept = clear ? [] : patrol.markers;
  const markers = [...kept, at(fix, ICON_POSITION), ...opts.sites.map((s) => at(s, ICON_SITE))];
  return same({ ...patrol, centre: spot(fix), markers });
}

/** The patrol begins at `now` (a "yyyy-MM-dd hh:mm:ss" text). */
export function begin(patrol: Patrol, now: string): Step {
  if (patrol.type !== 1) return same(patrol);
  return { patrol: { ...patrol, type: 2, startDate: now }, effects: ['clockStart', 'trackStart', 'persist'] };
}

/** One answer of the running track; `seconds` is the clock's count for the pace. */
export function trackFix(patrol: Patrol, fix: FixAnswer, seconds: number, opts: MachineOptions): Step {
  // An answer that comes after the track was stopped.
  if (patrol.type !== 2 || patrol.finishing) return same(patrol);
  if (fix.errorCode === FIX_NO_PERMISSION) return { patrol, effects: ['permission'] };
  if (fix.errorCode !== FIX_OK) return same(patrol);
  const centre = spot(fix);
  const last = patrol.points[patrol.points.length - 1];
  if (!last) {
    const markers = opts.markersByIcon
      ? placeByIcon(placeByIcon(patrol.markers, ICON_POSITION, fix), ICON_START, fix)
      : [at(fix, ICON_POSITION), at(fix, ICON_START)];
    return {
      patrol: { ...patrol, centre, points: [centre], markers, content: '0.00', field4: '0.00' },
      effects: ['persist'],
    };
  }
  const markers = opts.markersByIcon
    ? placeByIcon(patrol.markers, ICON_POSITION, fix)
    : placeInSlot(patrol.markers, 0, ICON_POSITION, fix);
  // A full track keeps every point it holds and still saves: later fixes only move the marker.
  if (!admits(last, fix) || patrol.points.length >= MAX_TRACK_POINTS) {
    return same({ ...patrol, centre, markers });
  }
  const content = addSegment(patrol.content, last, fix);
  return {
    patrol: {
      ...patrol,
      centre,
      markers,
      points: [...patrol.points, centre],
      content,
      field4: paceText(content, seconds),
    },
    effects: ['persist'],
  };
}

export function pause(patrol: Patrol): Step {
  if (patrol.type !== 2 || patrol.finishing) return same(patrol);
  return { patrol: { ...patrol, type: 3 }, effects: ['trackStop', 'clockSuspend', 'persist'] };
}

export function resume(patrol: Patrol): Step {
  if (patrol.type !== 3 || patrol.finishing) return same(patrol);
  return { patrol: { ...patrol, type: 2 }, effects: ['clockStart', 'trackStart', 'persist'] };
}

/** "完成", the exit dialog's "确定" and the finish on show, at `now`. */
export function finish(patrol: Patrol, now: string, opts: MachineOptions): Step {
  if ((patrol.type !== 2 && patrol.type !== 3) || patrol.finishing) return same(patrol);
  const ending: Patrol = { ...patrol, endDate: now, finishing: true };
  const last = patrol.points[patrol.points.length - 1];
  if (!last) return { patrol: ending, effects: ['trackStop', 'clockEnd', 'finishFix'] };
  const markers = opts.markersByIcon
    ? placeByIcon(patrol.markers, ICON_END, last)
    : placeInSlot(patrol.markers, 2, ICON_END, last);
  return { patrol: { ...ending, markers }, effects: ['trackStop', 'clockEnd', 'save'] };
}

/** Stopped and kept for another try: paused with everything recorded (still in storage). */
function keep(patrol: Patrol, extra: Effect[] = []): Step {
  return { patrol: { ...patrol, type: 3, finishing: false }, effects: ['clockRestore', 'persist', ...extra] };
}

/** The fix of a finish with an empty track: the track becomes two copies of it. */
export function finishFixAnswer(patrol: Patrol, fix: FixAnswer): Step {
  if (!patrol.finishing) return same(patrol);
  if (fix.errorCode === FIX_NO_PERMISSION) return keep(patrol, ['permission']);
  if (fix.errorCode !== FIX_OK) return keep(patrol);
  const p = spot(fix);
  return {
    patrol: {
      ...patrol,
      centre: p,
      points: [p, { ...p }],
      markers: [at(p, ICON_POSITION), at(p, ICON_START), at(p, ICON_END)],
    },
    effects: ['save'],
  };
}

export type SaveOutcome = 'saved' | 'refused' | 'rejected';

export function saveAnswer(patrol: Patrol, outcome: SaveOutcome): Step {
  if (!patrol.finishing) return same(patrol);
  if (outcome === 'saved') return { patrol: { ...patrol, type: 4, finishing: false }, effects: ['forget'] };
  return keep(patrol);
}

/** On show: a running patrol an hour old or older finishes at once. */
export function finishDue(patrol: Patrol, now: Date): boolean {
  return patrol.type === 2 && !patrol.finishing && secondsSince(patrol.startDate, now) >= MAX_SECONDS;
}

export type BackPress = 'warn' | 'exitDialog' | 'close';

export function backPress(patrol: Patrol): BackPress {
  if (patrol.type === 2) return 'warn';
  if (patrol.type === 3) return 'exitDialog';
  return 'close';
}
