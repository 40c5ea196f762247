/**
 * AppState as Android reports it (react-native's AppStateModule): "active"
 * when the app's activity resumes and "background" whenever it pauses, which
 * is also when another activity of the app (a full-screen advert, the share
 * sheet) covers it. There is no "inactive" on Android.
 */
import type { AppStateSource } from '.';

export class FakeAppState implements AppStateSource {
  currentState: 'active' | 'background' = 'active';
  private readonly listeners = new Set<(state: string) => void>();

  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** the app's activity paused: the person left, or something covered it */
  pause() {
    this.report('background');
  }

  resume() {
    this.report('active');
  }

  get listenerCount() {
    return this.listeners.size;
  }

  private report(state: 'active' | 'background') {
    this.currentState = state;
    [...this.listeners].forEach((listener) => listener(state));
  }
}
