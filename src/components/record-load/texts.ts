/** The one "ask again" text of the app: the failure line and a picture that did not load. */
export const RETRY_TEXT = '点击重试';
