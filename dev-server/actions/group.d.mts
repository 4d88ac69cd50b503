import type { Registry } from '../registry.d.mts';

export interface Group {
  id: number;
  group_no: string;
  name: string;
  color: string;
  members: number[];
  admins: number[];
}
export interface Claim {
  user_id: number;
  user_name: string;
  /** cents */
  amount: number;
  time: number;
}
export interface RedPacket {
  id: number;
  group_id: string;
  message_id: string;
  /** the sender's member id */
  sender: number;
  title: string;
  asset_type: 'ltb' | 'qyb';
  total_cents: number;
  total_count: number;
  claims: Claim[];
}

export function avatarPicture(color: string, label: string): string;
/** the server's share, in cents, of the next claim of `left` shares out of `remaining` cents */
export function shareCents(remaining: number, left: number, draw?: (below: number) => number): number;
export function groupArea(reg: Registry): { groups: Group[]; packets: RedPacket[]; nextPacket: number };
/** a registered red packet by its id, or by the id of the message that carries it */
export function registeredPacket(reg: Registry, key: { id?: unknown; message_id?: unknown }): RedPacket | undefined;
export function memberIdOf(id: unknown): number;
export default function group(reg: Registry): void;
