// Contract of the page stack. Generic: knows nothing of this app.
import type { Component } from 'vue';

export interface WindowStyle {
  /** 'custom': the page draws its own navigation bar; 'default': the system bar with `title`. */
  navigationStyle: 'custom' | 'default';
  statusBarText: 'black' | 'white';
  title: string;
  pullDownRefresh: boolean;
  /** Page background transparent: the page beneath stays visible. */
  transparent: boolean;
  backSwipe: boolean;
  /** A back press here leaves the app instead of returning to an earlier page. */
  isQuit: boolean;
  isTabBar: boolean;
  /** System navigation bar without its back button. */
  hideBackButton: boolean;
}

export interface RouteConfig {
  /** Route with a leading "/", e.g. "/pages/login/login". */
  path: string;
  style: WindowStyle;
  /** Lazy page import. */
  component: () => Promise<Component | { default: Component }>;
}

export interface StackOptions {
  routes: RouteConfig[];
  /** Route opened at start (and the only way in: the address bar never picks a page). */
  entry: string;
}

export type Query = Record<string, string>;

/** Methods a page exposes with defineExpose; calling one it lacks is a no-op. */
export type PageHandle<T extends object = Record<string, never>> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => R | undefined : T[K];
} & Record<string, (...args: unknown[]) => unknown>;

export interface PageRecord<T extends object = Record<string, never>> {
  /** Unique per page instance. */
  id: number;
  /** Route with a leading "/". */
  route: string;
  query: Query;
  style: WindowStyle;
  handle: PageHandle<T>;
}

export interface AppLifecycle {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

/** Optional fade of a pushed page; no animation by default. */
export type PageAnimation = 'none' | 'fade-in';

export interface NavigateOptions {
  animation?: PageAnimation;
}

/** What a back press did: a page handler took it, the app is left, or one page was closed. */
export type BackPressResult = 'swallowed' | 'quit' | 'back';
