/*
 * Types for templates what main.ts registers on the app: four text helpers and the navigation bar
 * component.
 */
import type AppNavBar from '@/components/AppNavBar.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    $inputSearchValue: (text: string) => boolean;
    filterIdCard: (value: unknown) => string;
    filterPhone: (value: unknown) => string;
    filterHMS: (value: unknown) => string;
  }
  interface GlobalComponents {
    AppNavBar: typeof AppNavBar;
  }
}
export {};
