export { default } from './Component.vue';
export { RETRY_TEXT } from './texts';
