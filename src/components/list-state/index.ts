export { default } from './Component.vue';
