// App-wide event channel. One failing listener must not keep the others from hearing the event.
import type { EventHandler, EventsService } from './types';

interface Listener {
  handler: EventHandler;
  once: boolean;
}

/**
 * Listeners are kept per name in order of registration; a name left without listeners is removed
 * from the map.
 */
export function createEvents(): EventsService {
  const listeners = new Map<string, Listener[]>();

  function add(name: string, handler: EventHandler, once: boolean): void {
    const list = listeners.get(name) ?? [];
    list.push({ handler, once });
    listeners.set(name, list);
  }

  return {
    on: (name, handler) => add(name, handler, false),
    once: (name, handler) => add(name, handler, true),
    off(name, handler) {
      if (!handler) {
        listeners.delete(name);
        return;
      }
      // Drops every registration of the handler, once or not, into a new array, so an emit under
      // way still walks its own list.
      const list = listeners.get(name)?.filter((l) => l.handler !== handler) ?? [];
      if (list.length) listeners.set(name, list);
      else listeners.delete(name);
    },
    emit(name, payload) {
      const list = listeners.get(name);
      if (!list) return;
      // Once listeners go before the handlers run, so a nested emit cannot reach them again.
      const rest = list.filter((l) => !l.once);
      if (rest.length) listeners.set(name, rest);
      else listeners.delete(name);
      for (const { handler } of list) {
        try {
          handler(payload);
        } catch (error) {
          console.error(`event "${name}" handler failed`, error);
        }
      }
    },
  };
}
