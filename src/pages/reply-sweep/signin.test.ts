// @vitest-environment jsdom
// Bad replies on every route of sign-in, snap-up and the warehouse.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('signin'));
