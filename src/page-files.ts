// Every page file but the start page's, each a lazy chunk (see pages.ts).
import type { Component } from 'vue';

export const PAGE_FILES = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue']);

export const PLACEHOLDER = './pages/common/placeholder.vue';
