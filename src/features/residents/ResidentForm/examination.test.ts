/*
 * Runs the identity-number step as a table of inputs and whole expected steps, with no form or
 * server. The first table covers a changed number: the mode decides whether the register is asked,
 * its answer decides what follows, and a wrong type or length clears. The second covers an
 * unchanged number, where nothing may happen whatever the mode or type.
 */
import { describe, expect, it } from 'vitest';
import { examine, type ExaminationInput, type ExaminationStep, type RegisterAnswer } from './examination';
import type { ResidentFormMode } from './mode';

const MALE = '990000199001010012'; // 17th digit 1: odd
/**
 * 17th digit 2, even, gives sex "1"; digits 7 to 14, 19850615, give the birthday.
 */
const FEMALE = '990000198506150026';
const SHORT = '990000900101001'; // 15 characters
const PASSPORT = 'E99000012';

/**
 * Has no sex, birthday or lock at all: an absent value means the form keeps its own, while an
 * empty string wipes it.
 */
const none: ExaminationStep = { request: false, overlay: false, duplicate: false };
const cleared: ExaminationStep = { ...none, sex: '', birthday: '', lock: false };
/**
 * No values yet: the step is run again once the register has answered.
 */
const ask: ExaminationStep = { ...none, request: true, overlay: true };
const held: ExaminationStep = { ...none, duplicate: true };
const male: ExaminationStep = { ...none, sex: '0', birthday: '1990-01-01', lock: true };
const female: ExaminationStep = { ...none, sex: '1', birthday: '1985-06-15', lock: true };

/**
 * `changed` defaults to true, so the first table can leave it out; the visiting cases pass false.
 */
const step = (
  mode: ResidentFormMode,
  idType: string,
  idCard: string,
  answer?: RegisterAnswer,
  changed = true,
) => examine({ mode, idType, idCard, changed, answer } satisfies ExaminationInput);

describe('identity-number examination', () => {
  it.each<[string, ResidentFormMode, string, string, RegisterAnswer | undefined, ExaminationStep]>([
    // Adding from the app asks the register first, under the overlay.
    ['add, 18 characters, not yet asked', '1', '111', MALE, undefined, ask],
    ['quick add, 18 characters, not yet asked', '3', '111', MALE, undefined, ask],
    ['add, the register holds it', '1', '111', MALE, 'held', held],
    ['quick add, the register holds it', '3', '111', MALE, 'held', held],
    ['add, free: derived and locked', '1', '111', MALE, 'free', male],
    ['quick add, free, even 17th digit', '3', '111', FEMALE, 'free', female],
    ['add, the check failed: nothing changes', '1', '111', MALE, 'failed', none],
    // Editing and self-registration derive without asking.
    ['edit, 18 characters', '2', '111', MALE, undefined, male],
    ['self-registration, 18 characters', '0', '111', FEMALE, undefined, female],
    // Any other length or type frees and empties both fields, in every mode, without asking.
    ['add, 15 characters', '1', '111', SHORT, undefined, cleared],
    ['edit, 15 characters', '2', '111', SHORT, undefined, cleared],
    ['add, 17 characters', '1', '111', MALE.slice(0, 17), undefined, cleared],
    ['quick add, empty number', '3', '111', '', undefined, cleared],
    ['add, passport', '1', '414', PASSPORT, undefined, cleared],
    ['add, another type with 18 characters', '1', '414', MALE, undefined, cleared],
    ['edit, passport', '2', '414', PASSPORT, undefined, cleared],
    ['self-registration, no type', '0', '', MALE, undefined, cleared],
  ])('%s', (_, mode, idType, idCard, answer, expected) => {
    // Compares the whole step, so a stray request or an unexpected lock fails the row as well.
    expect(step(mode, idType, idCard, answer)).toEqual(expected);
  });

  it.each<[string, ResidentFormMode, string, string]>([
    ['an edited passport holder whose number was only visited', '2', '414', PASSPORT],
    ['an add whose full number was only visited', '1', '111', MALE],
    ['a short number only visited', '3', '111', SHORT],
  ])('leaves everything as it is for %s', (_, mode, idType, idCard) => {
    // The second case would ask the register if `changed` were true: the unchanged test has to
    // come before the type, length and mode are looked at.
    expect(step(mode, idType, idCard, undefined, false)).toEqual(none);
  });
});
