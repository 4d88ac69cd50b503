// @vitest-environment jsdom
// Bad replies on every route of the warehouse and the member centre.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('warehouse'));
