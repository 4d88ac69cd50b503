/*
 * Exports WebView and types it for use in templates.
 */
import WebView from './WebView.vue';

export { WebView };
export default WebView;

/**
 * Types only; nothing here registers the component.
 */
declare module 'vue' {
  interface GlobalComponents {
    WebView: typeof WebView;
  }
}
