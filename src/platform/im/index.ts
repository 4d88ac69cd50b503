// The messaging service's SDK: one client per app, created at start-up, talking to the relay over
// a WebSocket. Messages and conversations it hands out are reactive objects that it keeps current
// in place (status, read and recall marks), so a page redraws without code of its own.
// The client itself (client.ts) loads with the first messaging call: start-up makes a stand-in
// that answers the connection status and the logout's disconnect by itself.
import { devWarn } from '../log';
import type { ImClient } from './client';

export type { ImClient } from './client';

export type ImConnectionStatus = 'disconnected' | 'connecting' | 'connected';

export const IM_SCENE = { PRIVATE: 'private', GROUP: 'group' } as const;
export type ImScene = (typeof IM_SCENE)[keyof typeof IM_SCENE];

export const IM_EVENT = {
  CONVERSATIONS_UPDATED: 'conversationsUpdated',
  PRIVATE_MESSAGE_RECEIVED: 'privateMessageReceived',
  GROUP_MESSAGE_RECEIVED: 'groupMessageReceived',
  MESSAGE_DELETED: 'messageDeleted',
  HISTORY_EXPIRED: 'historyExpired',
} as const;
export type ImEvent = (typeof IM_EVENT)[keyof typeof IM_EVENT];

/** the relay's close of a socket whose login the backend ended */
export const SESSION_ENDED_CLOSE = 4401;

export interface ImFailure {
  code: number;
  content: string;
}

export interface ImCallbacks<T = unknown> {
  onSuccess?: (result: T) => void;
  onFailed?: (error: ImFailure) => void;
}

export interface ImIdentityData {
  name?: string;
  avatar?: string;
  [key: string]: unknown;
}

export interface ImTarget {
  type: ImScene;
  id: string;
  data?: ImIdentityData;
}

export interface ImNotification {
  title: string;
  body: string;
  sound?: string;
  badge?: string;
}

export type ChatMessageStatus = 'sending' | 'success' | 'fail';

export interface ChatMessage {
  messageId: string;
  type: string;
  timestamp: number;
  senderId: string;
  senderData?: ImIdentityData;
  receiverId?: string;
  groupId?: string;
  status?: ChatMessageStatus;
  read?: boolean;
  recalled?: boolean;
  recaller?: { id: string; data: { name?: string } } | null;
  payload: Record<string, any>;
  /** the group chat's own mark on a picture that failed to load */
  imageLoadError?: boolean;
  [key: string]: unknown;
}

export interface ImConversation {
  type: ImScene;
  userId?: string;
  groupId?: string;
  data: ImIdentityData;
  unread: number;
  top: boolean;
  lastMessage: ChatMessage | null;
}

export interface ConversationsContent {
  conversations: ImConversation[];
  unreadTotal: number;
}

/** what a WebSocket of the browser or of `ws` offers */
export interface ImSocket {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export interface ImClientOptions {
  host: string;
  appkey: string;
  /** the SDK modules to enable, e.g. ["im"] */
  modules?: string[];
  /** "ws(s)://…" the relay itself, "http(s)://…" an address that names it in `data.url` */
  relayUrl?: string;
  /** the member's session token, read at each connect */
  session?: () => unknown;
  connectTimeout?: number;
  requestTimeout?: number;
  /** first wait before a dropped connection is made again */
  reconnectDelay?: number;
  socketFactory?: (url: string) => ImSocket;
  fetchImpl?: typeof fetch;
  /** the relay closed the connection because the member's login ended; it is not made again */
  onSessionEnded?: () => void;
}

export interface ConnectOptions extends ImCallbacks<{ id: string }> {
  id: string;
  data?: ImIdentityData;
  onProgress?: (progress: number) => void;
}

export type ImHandler = (payload?: any) => void;

/** what a client offers the pages: the real one, the start-up stand-in and the test double alike */
export type ImClientApi = { [K in keyof ImClient]: ImClient[K] };

// the relay's own failure when no connection could be made
const UNREACHABLE: ImFailure = { code: 503, content: '无法连接消息服务' };

/**
 * The client start-up makes: its status and disconnect answer at once; any other call loads the
 * real client, and calls made while it loads reach it in the order they were made.
 */
class DeferredImClient implements ImClientApi {
  readonly options: Readonly<ImClientOptions>;
  private real: ImClient | null = null;
  private loading: Promise<ImClient> | null = null;
  /** a connect is waiting for the client to load */
  private connecting = false;

  constructor(options: ImClientOptions) {
    this.options = Object.freeze({ ...options });
  }

  private load(): Promise<ImClient> {
    this.loading ??= import('./client').then(
      (mod) => {
        this.connecting = false;
        return (this.real = new mod.ImClient(this.options));
      },
      (error: unknown) => {
        // the next call tries again
        this.loading = null;
        this.connecting = false;
        throw error;
      },
    );
    return this.loading;
  }

  private run(callbacks: ImCallbacks<any> | undefined, what: string, step: (client: ImClient) => void): void {
    if (this.real) {
      step(this.real);
      return;
    }
    this.load().then(step, (error: unknown) => {
      devWarn(`messaging client failed to load for ${what}`, error);
      callbacks?.onFailed?.({ ...UNREACHABLE });
    });
  }

  getConnectionStatus(): ImConnectionStatus {
    if (this.real) return this.real.getConnectionStatus();
    return this.connecting ? 'connecting' : 'disconnected';
  }

  connect(options: ConnectOptions): void {
    if (!this.real) this.connecting = true;
    this.run(options, 'connect', (c) => c.connect(options));
  }

  /** nothing to end before the client has loaded; while it loads, it ends once it is there */
  disconnect(): Promise<void> {
    this.connecting = false;
    if (this.real) return this.real.disconnect();
    // in line with the calls made before it, so a connect under way ends as on a loaded client
    return this.loading?.then((c) => c.disconnect(), () => undefined) ?? Promise.resolve();
  }

  on(event: string, handler: ImHandler): void {
    this.run(undefined, 'on', (c) => c.on(event, handler));
  }

  off(event: string, handler: ImHandler): void {
    // before any load there is no handler to remove
    if (this.real) this.real.off(event, handler);
    else void this.loading?.then((c) => c.off(event, handler), () => undefined);
  }

  subscribeGroup(options: Parameters<ImClient['subscribeGroup']>[0]): void {
    this.run(options, 'subscribe', (c) => c.subscribeGroup(options));
  }

  latestConversations(options: Parameters<ImClient['latestConversations']>[0]): void {
    this.run(options, 'latest conversations', (c) => c.latestConversations(options));
  }

  pinConversation(options: Parameters<ImClient['pinConversation']>[0]): void {
    this.run(options, 'pin', (c) => c.pinConversation(options));
  }

  removeConversation(options: Parameters<ImClient['removeConversation']>[0]): void {
    this.run(options, 'remove', (c) => c.removeConversation(options));
  }

  createTextMessage(options: Parameters<ImClient['createTextMessage']>[0]): void {
    this.run(options, 'create message', (c) => c.createTextMessage(options));
  }

  createCustomMessage(options: Parameters<ImClient['createCustomMessage']>[0]): void {
    this.run(options, 'create message', (c) => c.createCustomMessage(options));
  }

  createImageMessage(options: Parameters<ImClient['createImageMessage']>[0]): void {
    this.run(options, 'create image message', (c) => c.createImageMessage(options));
  }

  createVideoMessage(options: Parameters<ImClient['createVideoMessage']>[0]): void {
    this.run(options, 'create video message', (c) => c.createVideoMessage(options));
  }

  sendMessage(options: Parameters<ImClient['sendMessage']>[0]): void {
    this.run(options, 'send', (c) => c.sendMessage(options));
  }

  markMessageAsRead(options: Parameters<ImClient['markMessageAsRead']>[0]): void {
    this.run(options, 'mark read', (c) => c.markMessageAsRead(options));
  }

  history(options: Parameters<ImClient['history']>[0]): void {
    this.run(options, 'history', (c) => c.history(options));
  }

  deleteMessage(options: Parameters<ImClient['deleteMessage']>[0]): void {
    this.run(options, 'delete', (c) => c.deleteMessage(options));
  }

  recallMessage(options: Parameters<ImClient['recallMessage']>[0]): void {
    this.run(options, 'recall', (c) => c.recallMessage(options));
  }

  setBadge(options: Parameters<ImClient['setBadge']>[0]): void {
    this.run(options, 'app badge', (c) => c.setBadge(options));
  }

  cachedConversations(): ConversationsContent | null {
    return this.real?.cachedConversations() ?? null;
  }
}

let current: ImClientApi | null = null;
let factoryOverride: ((options: ImClientOptions) => ImClientApi) | null = null;

/** Tests put a scripted client in place of the real one; null restores it. */
export function overrideImClient(factory: ((options: ImClientOptions) => ImClientApi) | null): void {
  factoryOverride = factory;
}

/** the SDK keeps one client: a new one replaces (and disconnects) the one before */
export function createImClient(options: ImClientOptions): ImClientApi {
  const previous = current;
  const client = factoryOverride ? factoryOverride(options) : new DeferredImClient(options);
  current = client;
  if (previous && previous !== client) void previous.disconnect();
  return client;
}

function client(): ImClientApi {
  if (!current) current = new DeferredImClient({ host: '', appkey: '' });
  return current;
}

/** The app-wide handle: every messaging call of the pages goes through it. */
export const ImSdk = {
  IM_SCENE,
  IM_EVENT,
  getClient(): ImClientApi | null {
    return current;
  },
  getConnectionStatus(): ImConnectionStatus {
    return current?.getConnectionStatus() ?? 'disconnected';
  },
  connect: (o: ConnectOptions) => client().connect(o),
  /** never throws: the logout goes on whatever the connection did */
  async disconnect(): Promise<void> {
    try {
      await current?.disconnect();
    } catch (error) {
      devWarn('messaging disconnect failed', error);
    }
  },
  on: (event: ImEvent, handler: ImHandler) => client().on(event, handler),
  off: (event: ImEvent, handler: ImHandler) => client().off(event, handler),
  subscribeGroup: (o: Parameters<ImClient['subscribeGroup']>[0]) => client().subscribeGroup(o),
  latestConversations: (o: Parameters<ImClient['latestConversations']>[0]) => client().latestConversations(o),
  pinConversation: (o: Parameters<ImClient['pinConversation']>[0]) => client().pinConversation(o),
  removeConversation: (o: Parameters<ImClient['removeConversation']>[0]) => client().removeConversation(o),
  setBadge: (o: Parameters<ImClient['setBadge']>[0]) => client().setBadge(o),
  createTextMessage: (o: Parameters<ImClient['createTextMessage']>[0]) => client().createTextMessage(o),
  createImageMessage: (o: Parameters<ImClient['createImageMessage']>[0]) => client().createImageMessage(o),
  createCustomMessage: (o: Parameters<ImClient['createCustomMessage']>[0]) => client().createCustomMessage(o),
  createVideoMessage: (o: Parameters<ImClient['createVideoMessage']>[0]) => client().createVideoMessage(o),
  sendMessage: (o: Parameters<ImClient['sendMessage']>[0]) => client().sendMessage(o),
  markMessageAsRead: (o: Parameters<ImClient['markMessageAsRead']>[0]) => client().markMessageAsRead(o),
  history: (o: Parameters<ImClient['history']>[0]) => client().history(o),
  deleteMessage: (o: Parameters<ImClient['deleteMessage']>[0]) => client().deleteMessage(o),
  recallMessage: (o: Parameters<ImClient['recallMessage']>[0]) => client().recallMessage(o),
};

export type ImSdkHandle = typeof ImSdk;
