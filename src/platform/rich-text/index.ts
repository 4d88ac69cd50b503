/*
 * Exports the rich text component and sanitizer, and types the tag globally.
 */
import RichText from './RichText.vue';

export { sanitizeHtml } from './sanitize';
export { RichText };
export default RichText;

declare module 'vue' {
  interface GlobalComponents {
    RichText: typeof RichText;
  }
}
