/*
 * Keeps dialled numbers in one array instead of opening a dialler; the control reads that same
 * array, so later calls show up in it.
 */
import { dialable, type PhoneService } from './types';

export interface PhoneControl {
  /** Numbers dialled, as dialled, oldest first. */
  readonly calls: readonly string[];
}

export function createSimulatedPhone(): { service: PhoneService; control: PhoneControl } {
  const calls: string[] = [];
  return {
    service: {
      makePhoneCall(number) {
        const digits = dialable(number);
        if (digits) calls.push(digits);
      },
    },
    control: {
      get calls() {
        return calls;
      },
    },
  };
}
