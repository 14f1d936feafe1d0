// The seconds shown on a code button while a new SMS code cannot be asked for yet.

/**
 * Shows "N秒" on the button from `seconds` down to 1, one step a second, then runs `onEnd`
 * (which stops the returned interval).
 */
export function tickDown(
  button: HTMLElement,
  seconds: number,
  onEnd: () => void,
): ReturnType<typeof setInterval> {
  let left = seconds;
  button.textContent = `${left}秒`;
  return setInterval(() => {
    left -= 1;
    if (left > 0) button.textContent = `${left}秒`;
    else onEnd();
  }, 1000);
}
