/** A process-wide handle on one mounted component's state, set while it is mounted. */
export class GlobalKey<T> {
  private state: T | undefined;

  constructor(readonly label: string) {}

  get currentState(): T | undefined {
    return this.state;
  }

  attach(state: T): void {
    this.state = state;
  }

  detach(state: T): void {
    if (this.state === state) this.state = undefined;
  }
}
