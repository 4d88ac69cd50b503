// @vitest-environment jsdom
// Bad replies on every route of the member's accounts, wallets and addresses.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('member'));
