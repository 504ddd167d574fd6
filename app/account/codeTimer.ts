// The code box of the password screens: it shows the full 60 at once, counts down to 0, and the
// tick that finds 0 makes it pressable again, 61 s after the code was sent.

export type CodeTimer = {
  /** The box is counting and not pressable. */
  disabled: boolean;
  seconds: number;
};

export const CODE_SECONDS = 60;

export const codeTimerIdle: CodeTimer = { disabled: false, seconds: CODE_SECONDS };

export function codeTimerStart(): CodeTimer {
  return { disabled: true, seconds: CODE_SECONDS };
}

export function codeTimerTick(t: CodeTimer): CodeTimer {
  return t.seconds > 0 ? { disabled: true, seconds: t.seconds - 1 } : { disabled: false, seconds: t.seconds };
}
