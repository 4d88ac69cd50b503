export interface RelayBackend {
  member(token: string): Promise<{ user_id: number | string; nickname?: string; avatar?: string } | null>;
  groups(token: string): Promise<string[] | null>;
  groupInfo(token: string, gid: string): Promise<{ id?: unknown; name?: string; avatar?: string } | null>;
  imUser(token: string, id: string): Promise<{ id?: unknown; name?: string; avatar?: string } | null>;
  /** the tokens among these that still hold a session; null when the backend did not answer */
  sessions(tokens: string[]): Promise<Set<string> | null>;
  /** a packet registered for this token's member and group, named by its id or the message's */
  redPacket(token: string, ask: { groupId: string; redPacketId: string; messageId: string }): Promise<boolean>;
}

export interface OutboxEntry {
  to: string;
  title: string;
  body: string;
  sound: string;
  badge: string;
  messageId: string;
  online: boolean;
}

export interface RelayOptions {
  port?: number;
  host?: string;
  /** "http://127.0.0.1:PORT" of the stand-in backend */
  backendUrl?: string;
  backend?: RelayBackend;
  /** the image store (default on) */
  media?: boolean;
  /** serves /__relay/outbox */
  testMode?: boolean;
  now?: () => number;
  /** how often the relay asks which sessions still hold (500 ms) */
  sessionCheckMs?: number;
}

export interface Relay {
  /** "ws://127.0.0.1:PORT/im" */
  url: string;
  httpUrl: string;
  port: number;
  outbox: OutboxEntry[];
  core: { epoch: string; online(): string[]; checkSessions(): Promise<void> };
  dropConnections(): void;
  close(): Promise<void>;
}

export const IMAGE_LIMIT: number;
export const SESSION_CHECK_MS: number;
export function httpBackend(backendUrl: string): RelayBackend;
export function startRelay(options?: RelayOptions): Promise<Relay>;
