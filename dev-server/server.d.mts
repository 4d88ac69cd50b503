import type { FastifyInstance } from 'fastify';
import type { Registry } from './registry.d.mts';
import type { DevState } from './state.d.mts';

export interface LoggedRequest {
  method: string;
  /** as received, with the app's two slashes: "//api.php/user/login" */
  path: string;
  /** "/user/login" */
  action: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  /** uploaded files without their bytes */
  files: { field: string; filename: string; mimetype: string; size: number }[];
  time: number;
}

export interface CannedReply {
  status?: number;
  /** a text is sent as HTML, anything else as JSON */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface DevControls {
  requests(): LoggedRequest[];
  clearRequests(): void;
  setSwitch(name: string, value: unknown): void;
  /** answers every request to this action with the canned reply until cleared */
  override(path: string, reply?: CannedReply): void;
  clearOverrides(path?: string): void;
}

export interface DevServer extends DevControls {
  /** "http://127.0.0.1:PORT", no trailing slash */
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

export const DEFAULT_DIST: string;

export function buildDevServer(options?: {
  distDir?: string;
  state?: DevState;
  actionsDir?: string;
}): Promise<{ app: FastifyInstance; state: DevState; registry: Registry; controls: DevControls }>;

export function startDevServer(options?: {
  port?: number;
  host?: string;
  distDir?: string;
  state?: DevState;
}): Promise<DevServer>;
