// @vitest-environment jsdom
// Bad replies on every route of messages and scan-pay.
import { routesOf } from './routes';
import { sweep } from './sweep';

// jsdom plays no media; the chat pages stop their audio on leaving
HTMLMediaElement.prototype.pause = () => {};
sweep(routesOf('chat'));
