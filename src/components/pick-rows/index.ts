export { default } from './Component.vue';
export type { PickRow } from './types';
