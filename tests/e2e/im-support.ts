// Messaging in browser journeys: a relay beside the harness's dev-server, the seeded members'
// sessions, and a member on a phone of its own driven from Node.
import { WebSocket } from 'ws';
import { startRelay, type Relay } from '../../dev-server/im-relay/server.mjs';
import { ImClient } from '../../src/platform/im/client';
import { IM_EVENT, type ChatMessage, type ImCallbacks, type ImSocket } from '../../src/platform/im';
import type { E2eApp } from './harness';

export async function startRelayFor(app: E2eApp): Promise<Relay> {
  const relay = await startRelay({ backendUrl: app.baseUrl, testMode: true });
  app.server.setSwitch('im_relay_url', relay.url);
  return relay;
}

export const TOKENS: Record<number, string> = { 1: 'dev-token-1', 2: 'dev-token-2', 3: 'dev-token-3', 12: 'dev-token-12' };

function promised<T>(start: (callbacks: Required<ImCallbacks<T>>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => start({ onSuccess: resolve, onFailed: reject }));
}

/** a member chatting from Node, as another phone would */
export async function nodeMember(relay: Relay, member: number, groups: number[] = []) {
  const client = new ImClient({
    host: 'im.test',
    appkey: 'VT-0',
    relayUrl: relay.url,
    session: () => TOKENS[member],
    socketFactory: (u) => new WebSocket(u) as unknown as ImSocket,
  });
  /** what reached this member, in order */
  const received: ChatMessage[] = [];
  client.on(IM_EVENT.PRIVATE_MESSAGE_RECEIVED, (m: ChatMessage) => received.push(m));
  client.on(IM_EVENT.GROUP_MESSAGE_RECEIVED, (m: ChatMessage) => received.push(m));
  await promised((cb) => client.connect({ id: `zpx${member}`, ...cb }));
  if (groups.length) await promised((cb) => client.subscribeGroup({ groupIds: groups, ...cb }));
  return {
    client,
    received,
    async say(to: string, text: string, scene: 'private' | 'group' = 'private'): Promise<ChatMessage> {
      const message = await promised<ChatMessage>((cb) =>
        client.createTextMessage({ text, to: { type: scene, id: to }, notification: { title: '', body: text }, ...cb }),
      );
      await promised((cb) => client.sendMessage({ message, ...cb }));
      return message;
    },
  };
}
