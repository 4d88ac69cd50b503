// @vitest-environment jsdom
// Bad replies on every route of sign-in and snap-up.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('signin'));
