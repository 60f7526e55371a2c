// Installation: app.use(createPageStack(options)), then <PageStack /> in the root component.
import type { Plugin } from 'vue';
import { STACK_KEY, activeStack, setActiveStack } from './active';
import PageStack from './PageStack.vue';
import { Stack } from './stack';
import type { StackOptions } from './types';

export function createPageStack(options: StackOptions): Plugin {
  // Made once per plugin object, so `install` and the unmount callback work on the same stack.
  const stack = new Stack(options);
  return {
    install(app) {
      setActiveStack(stack);
      app.provide(STACK_KEY, stack);
      app.component('PageStack', PageStack);
      app.onUnmount(() => {
        stack.stop();
        // A later install may have made another stack active; clearing that one would make its
        // `navigateTo` calls reject.
        if (activeStack() === stack) setActiveStack(null);
      });
    },
  };
}
