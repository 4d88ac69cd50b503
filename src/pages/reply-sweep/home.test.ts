// @vitest-environment jsdom
// Bad replies on every route of the home page, news and videos.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('home'));
