/*
 * Checks the event channel through on, once, off and emit. Each test makes its own channel, lets
 * listeners push into a local array and compares that array after the last emit, so both the calls
 * and their order are checked.
 */
import { describe, expect, it } from 'vitest';
import { expectConsole } from '../../tests/support/console';
import { createEvents } from './events';

describe('events', () => {
  it('keeps calling the other listeners when one throws, and reports the failure', () => {
    expectConsole('error', 'event "set_pay_password_type" handler failed');
    const events = createEvents();
    const heard: unknown[] = [];
    // Registered first, so the second listener is heard only if emit goes on past the failure.
    events.on('set_pay_password_type', () => {
      throw new Error('boom');
    });
    events.on('set_pay_password_type', (payload) => heard.push(payload));
    events.emit('set_pay_password_type', { type: 1 });
    expect(heard).toEqual([{ type: 1 }]);
  });

  it('hears a once listener one time, and stops hearing after off', () => {
    const events = createEvents();
    const heard: string[] = [];
    const kept = () => heard.push('kept');
    events.once('e', () => heard.push('once'));
    events.on('e', kept);
    events.emit('e');
    events.emit('e');
    events.off('e', kept);
    events.emit('e');
    // The first emit reaches both listeners, the second only the kept one, the third none.
    expect(heard).toEqual(['once', 'kept', 'kept']);
  });

  it('removes every listener of a name when off has no handler', () => {
    const events = createEvents();
    const heard: string[] = [];
    events.on('e', () => heard.push('a'));
    events.once('e', () => heard.push('b'));
    events.on('other', () => heard.push('other'));
    events.off('e');
    events.emit('e');
    events.emit('other');
    expect(heard).toEqual(['other']);
  });
});
