/*
 * Checks how courier trace rows turn into steps, including input that is malformed or no list at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TraceSteps from './index';

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((n) => n.text());

describe('trace-steps', () => {
  it('shows each trace row, newest first and marked, dropping what is no row', () => {
    // Four entries give two steps: null and the bare string are dropped, and the row without ftime
    // stays with an empty description. The order is kept as given, so the first row is the one
    // marked as current.
    const trace = [
      { context: '【深圳市】快递员正在派件', ftime: '2027-01-01 09:00' },
      null,
      'broken',
      { context: '【东莞市】已收取快件' },
    ];
    const w = mount(TraceSteps, { props: { trace, activeColor: '#f64410' } });
    expect(texts(w, '.step-title')).toEqual(['【深圳市】快递员正在派件', '【东莞市】已收取快件']);
    expect(texts(w, '.step-desc')).toEqual(['2027-01-01 09:00', '']);
    expect(w.findAll('.van-step--process')).toHaveLength(1);
    expect(w.find('.van-step--process .van-step__title').attributes('style')).toContain('#f64410');
  });

  it.each([[undefined], [{}], ['']])('shows no step for a trace of %j', (trace) => {
    expect(mount(TraceSteps, { props: { trace } }).findAll('.van-step')).toHaveLength(0);
  });
});
