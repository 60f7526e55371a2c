// The installed stack, for the module-level navigation functions.
import type { InjectionKey } from 'vue';
import type { Stack } from './stack';

export const STACK_KEY: InjectionKey<Stack> = Symbol('page-stack');

let active: Stack | null = null;

export function activeStack(): Stack | null {
  return active;
}

export function setActiveStack(stack: Stack | null): void {
  active = stack;
}
