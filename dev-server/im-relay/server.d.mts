export interface RelayBackend {
  member(token: string): Promise<{ user_id: number | string; nickname?: string; avatar?: string } | null>;
  groups(token: string): Promise<string[] | null>;
  groupInfo(token: string, gid: string): Promise<{ id?: unknown; name?: string; avatar?: string } | null>;
  imUser(token: string, id: string): Promise<{ name?: string; avatar?: string } | null>;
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
}

export interface Relay {
  /** "ws://127.0.0.1:PORT/im" */
  url: string;
  httpUrl: string;
  port: number;
  outbox: OutboxEntry[];
  core: { epoch: string; online(): string[] };
  dropConnections(): void;
  close(): Promise<void>;
}

export const IMAGE_LIMIT: number;
export function httpBackend(backendUrl: string): RelayBackend;
export function startRelay(options?: RelayOptions): Promise<Relay>;
