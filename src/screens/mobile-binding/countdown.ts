// The SMS-code countdown: 60 down to 0 seconds on the code button, then the button is ready again.

export const CODE_BUTTON_TEXT = '短信获取验证码';
const START_SECONDS = 60;

export interface Countdown {
  readonly running: boolean;
  start(): void;
  stop(): void;
}

/** The countdown of a screen that has not bound its code button yet: never running, does nothing. */
export const NO_COUNTDOWN: Countdown = { running: false, start() {}, stop() {} };

/** A countdown on the button; `running` stays true until the button is ready again. */
export function codeCountdown(button: HTMLElement): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    button.textContent = CODE_BUTTON_TEXT;
    button.classList.remove('waiting');
  };
  return {
    get running() {
      return timer !== undefined;
    },
    start() {
      if (timer !== undefined) clearInterval(timer);
      let seconds = START_SECONDS;
      button.textContent = `${seconds}秒`;
      button.classList.add('waiting');
      timer = setInterval(() => {
        seconds -= 1;
        if (seconds < 0) stop();
        else button.textContent = `${seconds}秒`;
      }, 1000);
    },
    stop,
  };
}
