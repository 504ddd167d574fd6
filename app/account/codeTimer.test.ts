/*
 * Steps the password screens' code box through a whole count without real timers; seen[i] is the
 * state after i ticks, with seen[0] the start.
 */
import { codeTimerStart, codeTimerTick, type CodeTimer } from './codeTimer';

describe('password code box', () => {
  it('shows 60 at once, 0 after 60 ticks and is pressable again on the 61st', () => {
    const seen: CodeTimer[] = [codeTimerStart()];
    for (let i = 0; i < 61; i++) seen.push(codeTimerTick(seen[seen.length - 1]));
    expect(seen[0]).toEqual({ disabled: true, seconds: 60 });
    expect(seen[1]).toEqual({ disabled: true, seconds: 59 });
    expect(seen[60]).toEqual({ disabled: true, seconds: 0 });
    expect(seen[61].disabled).toBe(false);
  });
});
