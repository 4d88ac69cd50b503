// Handle of the messaging service's SDK: one client per app, created at start-up. Only what
// start-up and logout need is here; connecting and messages come with the chat pages.

import { devWarn } from '../log';

export type ImConnectionStatus = 'disconnected' | 'connecting' | 'connected';

export interface ImClientOptions {
  host: string;
  appkey: string;
  /** the SDK modules to enable, e.g. ["im"] */
  modules?: string[];
}

export interface ImClient {
  readonly options: Readonly<ImClientOptions>;
  getConnectionStatus(): ImConnectionStatus;
  /** resolves also when never connected */
  disconnect(): Promise<void>;
}

let current: ImClient | null = null;

/** the SDK keeps one client: a new one replaces (and disconnects) the one before */
export function createImClient(options: ImClientOptions): ImClient {
  const previous = current;
  let status: ImConnectionStatus = 'disconnected';
  const client: ImClient = {
    options: Object.freeze({ ...options }),
    getConnectionStatus: () => status,
    async disconnect() {
      status = 'disconnected';
    },
  };
  current = client;
  if (previous) void previous.disconnect();
  return client;
}

export const ImSdk = {
  getClient(): ImClient | null {
    return current;
  },
  getConnectionStatus(): ImConnectionStatus {
    return current?.getConnectionStatus() ?? 'disconnected';
  },
  /** never throws: the logout goes on whatever the connection did */
  async disconnect(): Promise<void> {
    try {
      await current?.disconnect();
    } catch (error) {
      devWarn('messaging disconnect failed', error);
    }
  },
};
