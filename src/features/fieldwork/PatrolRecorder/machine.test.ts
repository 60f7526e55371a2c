/*
 * Drives the patrol state machine through its whole life: ready, running, paused, finishing and
 * saved. Each step is a plain function from a patrol to the next patrol plus a list of effects, so
 * the tests chain steps and compare data without a device or a timer. The helpers build a running
 * patrol and feed it fixes; the cases then check the marker order, the distance and pace, and the
 * exact order of effects. Both marker modes are covered: by slot, and by icon with site markers on
 * the map.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TRACK_POINTS } from '@/api/catalogue/records/fieldwork';
import {
  ICON_END,
  ICON_POSITION,
  ICON_SITE,
  ICON_START,
  PATROL_OPTIONS,
  backPress,
  begin,
  finish,
  finishDue,
  finishFixAnswer,
  onceFix,
  pause,
  readyPatrol,
  resume,
  saveAnswer,
  trackFix,
  type FixAnswer,
  type MachineOptions,
  type Patrol,
  type Step,
} from './machine';

const START = '2026-01-05 08:00:00';
const END = '2026-01-05 08:20:00';
/**
 * An error code of 0 marks a usable fix, so cases pass the third argument only when they need a
 * failing answer.
 */
const fix = (longitude: number, latitude: number, errorCode = 0): FixAnswer => ({
  longitude,
  latitude,
  errorCode,
});
const SITES = [
  { longitude: 120.381, latitude: 36.071 },
  { longitude: 120.382, latitude: 36.072 },
  { longitude: 120.383, latitude: 36.073 },
];
/**
 * With sites behind the position marker, slots 1 and 2 hold sites rather than start and end, which
 * is why this mode has to look markers up by icon.
 */
const LINE: MachineOptions = { markersByIcon: true, sites: SITES };
const icons = (p: Patrol) => p.markers.map((m) => m.iconPath);

/** Feeds fixes to a running patrol, the clock at `seconds`. */
function walk(patrol: Patrol, fixes: FixAnswer[], seconds = 10, opts = PATROL_OPTIONS): Patrol {
  // Only the patrol is carried from fix to fix and the effects are dropped; a case that checks
  // effects calls trackFix itself. All fixes see the same clock count, so the pace is the summed
  // distance over that one number.
  return fixes.reduce((p, f) => trackFix(p, f, seconds, opts).patrol, patrol);
}

/**
 * The single fix before the start leaves a position marker (and the sites, if any) but no track
 * point, so a patrol from here still has an empty track.
 */
const running = (opts = PATROL_OPTIONS) =>
  begin(onceFix(readyPatrol(), fix(120, 36), false, opts).patrol, START).patrol;

describe('ready state', () => {
  it('a single fix appends the position marker and centres on it; "定位不准" clears first', () => {
    const first = onceFix(readyPatrol(), fix(120, 36), false, PATROL_OPTIONS).patrol;
    const again = onceFix(first, fix(120.1, 36.1), false, PATROL_OPTIONS).patrol;
    expect(icons(again)).toEqual([ICON_POSITION, ICON_POSITION]);
    const relocated = onceFix(again, fix(120.2, 36.2), true, PATROL_OPTIONS).patrol;
    expect(relocated.markers).toEqual([{ longitude: 120.2, latitude: 36.2, iconPath: ICON_POSITION }]);
    expect(relocated.centre).toEqual({ longitude: 120.2, latitude: 36.2 });
  });

  it('the line page appends its sites behind the position: exactly [position, three sites]', () => {
    const p = onceFix(readyPatrol(), fix(120, 36), false, LINE).patrol;
    const relocated = onceFix(p, fix(120.2, 36.2), true, LINE).patrol;
    // Without the clearing, the second fix would append another position marker and a second set
    // of sites, eight markers in all.
    expect(icons(relocated)).toEqual([ICON_POSITION, ICON_SITE, ICON_SITE, ICON_SITE]);
    expect(relocated.markers.slice(1).map(({ longitude, latitude }) => ({ longitude, latitude }))).toEqual(
      SITES,
    );
  });

  it.each([
    ['error 12 asks for the permission', 12, ['permission']],
    ['another error changes nothing', 4, []],
  ])('%s', (_, code, effects) => {
    const p = readyPatrol();
    // Passing true for the clearing shows that a failed fix returns before the markers are
    // emptied.
    expect(onceFix(p, fix(0, 0, code), true, PATROL_OPTIONS)).toEqual({ patrol: p, effects });
  });

  it('a single fix does nothing once the patrol has begun', () => {
    const p = running();
    // Identity is compared, not just content: a step that does not apply hands back the very
    // patrol it was given.
    expect(onceFix(p, fix(121, 37), true, PATROL_OPTIONS).patrol).toBe(p);
  });

  it('begins: start date, state 2, the clock and the track started, the patrol stored', () => {
    const { patrol, effects } = begin(readyPatrol(), START);
    expect(patrol).toMatchObject({ type: 2, startDate: START });
    expect(effects).toEqual(['clockStart', 'trackStart', 'persist']);
  });
});

describe('track answers', () => {
  // A fix has to differ from the last admitted point in both longitude and latitude. The third fix
  // repeats that point and the fourth shares its latitude, so three of the five are kept.
  it('admits only fixes that moved in both coordinates and sums the segments', () => {
    const route = [
      fix(120, 36),
      fix(120.001, 36.001),
      fix(120.001, 36.001), // the last point again
      fix(120.002, 36.001), // the same latitude
      fix(120.003, 36.002),
    ];
    const p = walk(running(), route, 10);
    expect(p.points).toEqual([
      { longitude: 120, latitude: 36 },
      { longitude: 120.001, latitude: 36.001 },
      { longitude: 120.003, latitude: 36.002 },
    ]);
    // 143.2 + 211.7 from the last admitted point (from the refused fix it would be 143.2 again).
    expect(p.content).toBe('354.90');
    // The pace is the whole distance over the clock's count: 354.90 m in 10 s gives 35.49.
    expect(p.field4).toBe('35.49');
    // A refused fix still moved the position marker and the centre.
    expect(p.markers[0]).toMatchObject({ longitude: 120.003, latitude: 36.002 });
  });

  it('a refused fix moves only the position marker and the centre', () => {
    const p = walk(running(), [fix(120, 36), fix(120.001, 36.001)]);
    const next = trackFix(p, fix(120.005, 36.001), 10, PATROL_OPTIONS);
    expect(next.effects).toEqual([]);
    expect(next.patrol).toMatchObject({ points: p.points, content: p.content, field4: p.field4 });
    expect(next.patrol.centre).toEqual({ longitude: 120.005, latitude: 36.001 });
    expect(next.patrol.markers[0]).toMatchObject({ longitude: 120.005, latitude: 36.001 });
    expect(next.patrol.markers[1]).toEqual(p.markers[1]);
  });

  it('the first fix makes the markers exactly [position, start] and the figures "0.00"', () => {
    const p = trackFix(running(), fix(120.5, 36.5), 0, PATROL_OPTIONS);
    expect(p.effects).toEqual(['persist']);
    // The first track fix replaces the marker list in slot mode, so the marker left by the single
    // fix before the start does not remain as a third entry.
    expect(p.patrol.markers).toEqual([
      { longitude: 120.5, latitude: 36.5, iconPath: ICON_POSITION },
      { longitude: 120.5, latitude: 36.5, iconPath: ICON_START },
    ]);
    expect(p.patrol).toMatchObject({ content: '0.00', field4: '0.00' });
  });

  // A count of zero seconds must not be divided by: the distance is already 143.20, yet the pace
  // stays "0.00".
  it('reads pace "0.00" while the clock has not fired yet', () => {
    const p = walk(running(), [fix(120, 36), fix(120.001, 36.001)], 0);
    expect(p).toMatchObject({ content: '143.20', field4: '0.00' });
  });

  it('on the line page keeps the sites and finds position and start by icon', () => {
    const p = walk(running(LINE), [fix(120, 36), fix(120.001, 36.001)], 10, LINE);
    // The start marker is appended behind the sites, at index 4, because no marker with its icon
    // existed when the first fix came.
    expect(icons(p)).toEqual([ICON_POSITION, ICON_SITE, ICON_SITE, ICON_SITE, ICON_START]);
    expect(p.markers[0]).toMatchObject({ longitude: 120.001, latitude: 36.001 });
    expect(p.markers[4]).toMatchObject({ longitude: 120, latitude: 36 });
  });

  it('error 12 asks for the permission and leaves the track as it is; other errors are ignored', () => {
    const p = walk(running(), [fix(120, 36)]);
    expect(trackFix(p, fix(0, 0, 12), 10, PATROL_OPTIONS)).toEqual({ patrol: p, effects: ['permission'] });
    expect(trackFix(p, fix(0, 0, 4), 10, PATROL_OPTIONS)).toEqual({ patrol: p, effects: [] });
  });

  // The service may still deliver an answer after the track was told to stop; the state check
  // keeps it from adding a point or moving a marker.
  it('ignores an answer that comes after a pause', () => {
    const paused = pause(walk(running(), [fix(120, 36)])).patrol;
    expect(trackFix(paused, fix(120.001, 36.001), 10, PATROL_OPTIONS).patrol).toBe(paused);
  });

  it('admits fixes up to the cap, then only moves the marker, keeping every point it holds', () => {
    // Twelve hours of fixes, one every 2000 ms, stay a quarter below the cap.
    expect((12 * 3600) / 2).toBeLessThanOrEqual(MAX_TRACK_POINTS * 0.75);
    // Two places are left below the cap, so of the four fixes that follow the first two are
    // admitted and the last two are not.
    const held = Array.from({ length: MAX_TRACK_POINTS - 2 }, (_, i) => ({
      longitude: 120 + i * 1e-6,
      latitude: 36 + i * 1e-6,
    }));
    const nearlyFull: Patrol = { ...walk(running(), [fix(119, 35)]), points: held };
    const more = [fix(121, 37), fix(121.001, 37.001), fix(121.002, 37.002), fix(121.003, 37.003)];
    // Step i replays the first i fixes and then applies one more, which exposes the effects of
    // each fix on its own. A fix beyond the cap asks for no write to storage.
    const steps = more.map((f, i) => trackFix(walk(nearlyFull, more.slice(0, i)), f, 10, PATROL_OPTIONS));
    expect(steps.map((s) => s.effects)).toEqual([['persist'], ['persist'], [], []]);
    const full = walk(nearlyFull, more);
    expect(full.points).toHaveLength(MAX_TRACK_POINTS);
    expect(full.points.slice(0, -2)).toEqual(held);
    expect(full.points.slice(-2)).toEqual([
      { longitude: 121, latitude: 37 },
      { longitude: 121.001, latitude: 37.001 },
    ]);
    // Fixes beyond the cap add no distance either, so the figures keep matching the points that
    // are saved.
    expect(full.content).toBe(walk(nearlyFull, more.slice(0, 2)).content);
    expect(full.markers[0]).toMatchObject({ longitude: 121.003, latitude: 37.003 });
  });

  // Pausing does not cut the track: the stretch covered during the pause counts as one straight
  // segment, here 143.20 m from the point held before it.
  it('after a resume the first admitted fix joins the last point before the pause', () => {
    const before = walk(running(), [fix(120, 36)]);
    const resumed = resume(pause(before).patrol).patrol;
    expect(walk(resumed, [fix(120.001, 36.001)]).content).toBe('143.20');
  });
});

describe('pause, resume, back press', () => {
  it.each<[string, (p: Patrol) => Step, number, string[]]>([
    ['pause', pause, 3, ['trackStop', 'clockSuspend', 'persist']],
    ['resume after pause', (p) => resume(pause(p).patrol), 2, ['clockStart', 'trackStart', 'persist']],
  ])('%s', (_, act, type, effects) => {
    const step = act(running());
    expect(step.patrol.type).toBe(type);
    expect(step.effects).toEqual(effects);
  });

  it.each([
    [1, 'close'],
    [2, 'warn'],
    [3, 'exitDialog'],
    [4, 'close'],
  ] as const)('back press in state %i → %s', (type, decision) => {
    expect(backPress({ ...readyPatrol(), type })).toBe(decision);
  });
});

describe('finish and save', () => {
  const walked = () => walk(running(), [fix(120, 36), fix(120.001, 36.001)]);

  it('puts the end marker on the last point and saves', () => {
    const step = finish(walked(), END, PATROL_OPTIONS);
    expect(step.effects).toEqual(['trackStop', 'clockEnd', 'save']);
    expect(step.patrol).toMatchObject({ endDate: END, finishing: true });
    // Slots 0 and 1 hold position and start, so the end marker lands in slot 2.
    expect(step.patrol.markers[2]).toEqual({ longitude: 120.001, latitude: 36.001, iconPath: ICON_END });
  });

  it('a saved patrol is state 4 and leaves storage; the track and figures stay', () => {
    const saving = finish(walked(), END, PATROL_OPTIONS).patrol;
    const step = saveAnswer(saving, 'saved');
    expect(step.effects).toEqual(['forget']);
    expect(step.patrol).toMatchObject({
      type: 4,
      finishing: false,
      points: saving.points,
      content: '143.20',
    });
  });

  it.each(['refused', 'rejected'] as const)(
    'a %s save keeps the patrol paused for a retry, clock stopped at its count',
    (outcome) => {
      // The patrol was still running when it was finished; a failed save turns it into a paused
      // one, from which both another finish and a resume are allowed.
      const saving = finish(walked(), END, PATROL_OPTIONS).patrol;
      const kept = saveAnswer(saving, outcome);
      expect(kept.effects).toEqual(['clockRestore', 'persist']);
      expect(kept.patrol).toMatchObject({
        type: 3,
        finishing: false,
        startDate: START,
        points: saving.points,
      });
      // "完成" again: a new end time, the same end marker moved, one more save.
      const retry = finish(kept.patrol, '2026-01-05 08:30:00', PATROL_OPTIONS);
      expect(retry.effects).toEqual(['trackStop', 'clockEnd', 'save']);
      expect(retry.patrol.endDate).toBe('2026-01-05 08:30:00');
      // The end marker from the first try is still in slot 2 and is moved there, so the retry does
      // not add a fourth marker.
      expect(icons(retry.patrol)).toEqual([ICON_POSITION, ICON_START, ICON_END]);
      // "继续" counts on instead.
      expect(resume(kept.patrol).patrol.type).toBe(2);
    },
  );

  it('while a save is unsettled no finish, pause or resume does anything', () => {
    const saving = finish(walked(), END, PATROL_OPTIONS).patrol;
    // The state is forced to 3 for resume because the saving patrol is still in state 2; otherwise
    // the state check would answer before the finishing flag is tested.
    for (const step of [finish(saving, END, PATROL_OPTIONS), pause(saving), resume({ ...saving, type: 3 })]) {
      expect(step).toEqual({ patrol: step.patrol, effects: [] });
    }
    // At 10:00 the patrol is two hours old and would be due, but the finish already under way
    // holds it back.
    expect(finishDue(saving, new Date(2026, 0, 5, 10))).toBe(false);
  });

  it.each([1, 4] as const)('finish does nothing in state %i', (type) => {
    expect(finish({ ...readyPatrol(), type }, END, PATROL_OPTIONS).effects).toEqual([]);
  });

  // With no point to put the end marker on, the finish first asks for one fix and saves only after
  // its answer. The point is stored twice, so the track has a start and an end with no distance
  // between them.
  it('an empty track takes one fix and saves two equal points with distance "0.00"', () => {
    const empty = finish(running(), END, PATROL_OPTIONS);
    expect(empty.effects).toEqual(['trackStop', 'clockEnd', 'finishFix']);
    const step = finishFixAnswer(empty.patrol, fix(120.4, 36.4));
    expect(step.effects).toEqual(['save']);
    expect(step.patrol.points).toEqual([
      { longitude: 120.4, latitude: 36.4 },
      { longitude: 120.4, latitude: 36.4 },
    ]);
    expect(icons(step.patrol)).toEqual([ICON_POSITION, ICON_START, ICON_END]);
    expect(step.patrol).toMatchObject({
      content: '0.00',
      field4: '0.00',
      centre: { longitude: 120.4, latitude: 36.4 },
    });
  });

  it('an empty-track finish on the line page drops the sites', () => {
    const empty = finish(running(LINE), END, LINE).patrol;
    // The answer to that fix rebuilds the marker list from scratch in either mode, so the sites go
    // too.
    expect(icons(finishFixAnswer(empty, fix(120.4, 36.4)).patrol)).toEqual([
      ICON_POSITION,
      ICON_START,
      ICON_END,
    ]);
  });

  it.each([
    ['error 12', 12, ['clockRestore', 'persist', 'permission']],
    ['another error', 4, ['clockRestore', 'persist']],
  ])('an empty-track finish whose fix fails (%s) saves nothing and stays paused', (_, code, effects) => {
    const empty = finish(running(), END, PATROL_OPTIONS).patrol;
    const step = finishFixAnswer(empty, fix(0, 0, code));
    expect(step.effects).toEqual(effects);
    // The track stays empty, so finishing again takes the same path and asks for a new fix.
    expect(step.patrol).toMatchObject({ type: 3, finishing: false, points: [] });
  });

  it('the line page moves its end marker on a second finish instead of adding one', () => {
    const p = walk(running(LINE), [fix(120, 36), fix(120.001, 36.001)], 10, LINE);
    const kept = saveAnswer(finish(p, END, LINE).patrol, 'refused').patrol;
    const moved = walk(resume(kept).patrol, [fix(120.002, 36.002)], 10, LINE);
    const again = finish(moved, END, LINE).patrol;
    // Slot 2 holds a site on this page, so placing by slot would move that site and draw no end
    // marker; the lookup by icon finds the earlier end marker instead.
    expect(icons(again).filter((i) => i === ICON_END)).toHaveLength(1);
    expect(again.markers.find((m) => m.iconPath === ICON_END)).toMatchObject({
      longitude: 120.002,
      latitude: 36.002,
    });
    expect(icons(again).filter((i) => i === ICON_SITE)).toHaveLength(3);
  });
});

describe('finish on show', () => {
  // Months count from 0 in this constructor, so 0 is January. The limit is inclusive: 3599 seconds
  // are not due and 3600 are. A paused patrol is not finished on show, however old it is.
  it.each([
    ['running for 3599 s', 2, new Date(2026, 0, 5, 8, 59, 59), false],
    ['running for an hour', 2, new Date(2026, 0, 5, 9, 0, 0), true],
    ['paused for over an hour', 3, new Date(2026, 0, 5, 10, 0, 0), false],
  ] as const)('%s → %s', (_, type, now, due) => {
    expect(finishDue({ ...readyPatrol(), type, startDate: START }, now)).toBe(due);
  });
});
