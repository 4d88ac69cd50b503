// @vitest-environment jsdom
// Bad replies on every route of the member's account and sign-up.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('account'));
