/**
 * The selection shared by the bottom tab bar and the tab page view: an index,
 * and an animation value that travels from the old index to the new one
 * whenever a tab is chosen.
 */

type Listener = () => void;

export const TAB_ANIMATION_MS = 300;

export interface TabAnimation {
  readonly value: number;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChangingCount = 0;
  private _value: number;
  private readonly listeners = new Set<Listener>();
  private readonly animationListeners = new Set<Listener>();
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private finishRunning: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this._value = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Moves the selection at once, without an animation. */
  set index(value: number) {
    this.changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an animation started by `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this._indexIsChangingCount !== 0;
  }

  get offset(): number {
    return this._value - this._index;
  }

  /** Follows a drag between pages: the animation value becomes index + offset. */
  set offset(value: number) {
    if (this.indexIsChanging) return;
    this.setValue(this._index + value);
  }

  get animation(): TabAnimation | undefined {
    if (this.disposed) return undefined;
    const self = this;
    return {
      get value() {
        return self._value;
      },
      addListener: (l) => self.animationListeners.add(l),
      removeListener: (l) => self.animationListeners.delete(l),
    };
  }

  animateTo(value: number, durationMs = TAB_ANIMATION_MS): void {
    this.changeIndex(value, durationMs);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.listeners.clear();
    this.animationListeners.clear();
  }

  private changeIndex(value: number, durationMs: number): void {
    if (value === this._index || this.length < 2 || this.disposed) return;
    this._previousIndex = this._index;
    this._index = value;
    if (durationMs > 0) {
      this._indexIsChangingCount++;
      this.notify();
      this.run(value, durationMs, () => {
        this._indexIsChangingCount--;
        this.notify();
      });
    } else {
      this.notify();
      this.setValue(value);
    }
  }

  private run(target: number, durationMs: number, done: () => void): void {
    this.stopAnimation();
    this.finishRunning = done;
    const from = this._value;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
      this.setValue(from + (target - from) * t);
      if (t === 1) {
        this.finishRunning = undefined;
        done();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  /** An animation cut short by a newer one still counts as finished. */
  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const finish = this.finishRunning;
    this.finishRunning = undefined;
    finish?.();
  }

  private setValue(value: number): void {
    this._value = value;
    for (const l of [...this.animationListeners]) l();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
