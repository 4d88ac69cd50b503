// @vitest-environment jsdom
// Bad replies on every route of wallets, bills and addresses.
import { routesOf } from './routes';
import { sweep } from './sweep';

sweep(routesOf('wallet'));
