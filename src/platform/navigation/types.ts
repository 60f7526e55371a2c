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

/**
 * Starts the first data request of a page being pushed, before its code has loaded, under
 * the page's own signal (aborted when the page closes). Returns what to call once the page's
 * onLoad has run and the page has had its first render: what the page did not take is dropped.
 */
export type FirstRequest = (route: string, query: Query, signal: AbortSignal) => (() => void) | void;

export interface StackOptions {
  routes: RouteConfig[];
  /** Route opened at start (and the only way in: the address bar never picks a page). */
  entry: string;
  /** Pages pushed (navigateTo, redirectTo) start their first request here. */
  firstRequest?: FirstRequest;
}

export type Query = Record<string, string>;

/** Query values as callers pass them; null and undefined are left out. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

/**
 * What a page exposes with defineExpose, as its callers see it: every method may answer
 * undefined, since calling one the live page lacks is a no-op. No index signature, so a
 * misspelt method does not compile.
 */
export type PageHandle<T extends object = object> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => R | undefined : T[K];
};

export interface PageRecord<T extends object = object> {
  /** Unique per page instance. */
  id: number;
  /** Route with a leading "/". */
  route: string;
  query: Query;
  style: WindowStyle;
  handle: PageHandle<T>;
  /** Aborted when the page closes, so what it started (requests, overlays) ends with it. */
  signal: AbortSignal;
}

/** What the page on `R` exposes, by an app's registry of handles (nothing when unlisted). */
export type HandleOf<Handles, R extends string> = R extends keyof Handles
  ? Handles[R] extends object
    ? Handles[R]
    : object
  : object;

/** A page record whose route is `R`; a union of routes gives a union narrowed by `route`. */
export type PageOf<R extends string, Handles> = R extends string
  ? Omit<PageRecord, 'route' | 'handle'> & { route: R; handle: PageHandle<HandleOf<Handles, R>> }
  : never;

/**
 * The page stack as an app sees it once its routes are known: `Route` is the union of the
 * route table's paths, `Tab` its tab pages, `Handles` maps a route to what its page exposes.
 */
export interface Navigation<
  Route extends string,
  Tab extends Route,
  // Every key of the registry must be a route.
  Handles extends { [K in keyof Handles]: K extends Route ? object : never },
> {
  navigateTo(route: Exclude<Route, Tab>, query?: QueryInput, options?: NavigateOptions): Promise<void>;
  redirectTo(route: Exclude<Route, Tab>, query?: QueryInput): Promise<void>;
  reLaunch(route: Route, query?: QueryInput): Promise<void>;
  switchTab(route: Tab): Promise<void>;
  /** Visible pages, bottom to top; narrow a record by its `route` to reach its handle. */
  getCurrentPages(): PageOf<Route, Handles>[];
  /** The page `depth` levels beneath `page` when its route is one of `route`. */
  pageBeneath<R extends Route>(
    page: Pick<PageRecord, 'id'>,
    route: R | readonly R[],
    depth?: number,
  ): PageOf<R, Handles> | undefined;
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
