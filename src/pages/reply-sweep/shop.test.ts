// @vitest-environment jsdom
// Bad replies on every route of the mall: home, goods, orders, news.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('shop'));
