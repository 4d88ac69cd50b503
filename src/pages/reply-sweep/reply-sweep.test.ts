// @vitest-environment jsdom
import { sweep } from './sweep';
import { SWEEP_ROUTES } from './routes';

// jsdom's own pause() logs “not implemented”, which problems() would report.
HTMLMediaElement.prototype.pause = () => {};
sweep(SWEEP_ROUTES);
