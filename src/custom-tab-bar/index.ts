export { default } from './index.vue';
export { TABS, type TabItem } from './tabs';
