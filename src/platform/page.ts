// Page definition: a Vue component definition with our page hooks and page options.
import { defineComponent } from 'vue';
import type { PageQuery } from './router/types';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** the member record is fetched from the server on every show of a logged-in member */
    isAuther?: boolean;
    onLaunch?(options: { path: string; query: PageQuery }): void;
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    /** return true to keep the page open */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void;
  }
}

export const PAGE_HOOKS = [
  'onLaunch',
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
] as const;

export type PageHookName = (typeof PAGE_HOOKS)[number];

export const definePage = defineComponent;
