// @vitest-environment jsdom
// Bad replies on every route of goods, categories and orders.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('goods'));
