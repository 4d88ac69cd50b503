import type { GoodsVisitState } from '@/api/shop';
import { readFlag } from '@/common/flag';

export type TaskState = 'waiting' | 'not_started' | 'ended' | 'browsing' | 'complete';

/** What the header shows for the last accepted state reply (null: none yet); "not started" wins. */
export function taskState(state: GoodsVisitState | null): TaskState {
  if (!state) return 'waiting';
  if (!readFlag(state.is_start)) return 'not_started';
  if (readFlag(state.is_end)) return 'ended';
  return Number(state.status) === 1 ? 'complete' : 'browsing';
}

export function stateText(state: TaskState): string {
  if (state === 'not_started') return '活动未开始';
  if (state === 'ended') return '活动已结束';
  return '';
}

/** After a state reply without message: the claim popup opens for a complete, unclaimed day. */
export function claimOpens(state: GoodsVisitState): boolean {
  return taskState(state) === 'complete' && !readFlag(state.is_collected);
}
