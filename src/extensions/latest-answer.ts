// A lookup that waits for the input to rest before it asks, and shows only the answer to the latest
// question: an answer that arrives after a newer question was asked is dropped.

export class LatestAnswer<Question, Answer> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private latest = 0;

  constructor(
    private readonly ask: (question: Question) => Promise<Answer>,
    private readonly show: (answer: Answer, question: Question) => void,
    private readonly restMs: number,
  ) {}

  /** Asks once the input has rested for the wait; each new question restarts it and voids older answers. */
  request(question: Question): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      const ticket = this.latest;
      void this.ask(question).then((answer) => {
        if (ticket === this.latest) this.show(answer, question);
      });
    }, this.restMs);
  }

  /** Drops the waiting question and any answer still on its way. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.latest += 1;
  }
}
