/**
 * Keeps the browser's history in step with the page stack: one entry per page
 * open above the main screen. Stepping back onto an earlier entry is the
 * system back action (a screen that listens for it goes first, as the web
 * page does to step back through its own history); the app closing a page
 * itself takes its entry away again. On Android there is no such history and
 * none of this runs.
 */
import type { HistoryPort } from '../../platform/history/types';

export class PageHistory {
  private readonly open: string[] = [];
  /** the mark of the entry the browser shows, as far as the app has asked for it */
  private shownDepth = 0;

  constructor(
    private readonly port: HistoryPort,
    /** closes the top `count` pages; each of them is then reported through `closed` */
    private readonly closeTop: (count: number) => void,
  ) {}

  /** Starts following the history; answers how to stop. */
  start(): () => void {
    const stop = this.port.onStep((depth) => this.stepped(depth));
    const depth = this.port.currentDepth();
    // A reload on a page's entry starts the app afresh on the main screen:
    // go back to the app's first entry, so that every entry keeps its meaning.
    this.shownDepth = depth;
    this.syncTo(0);
    return stop;
  }

  /** `path`: the address the page's entry shows, when the page has one of its own. */
  opened(id: string, path?: string): void {
    if (this.open.includes(id)) return;
    this.open.push(id);
    this.port.push(this.open.length, path);
    this.shownDepth = this.open.length;
  }

  closed(id: string): void {
    const at = this.open.indexOf(id);
    if (at < 0) return;
    this.open.splice(at, 1);
    this.syncTo(this.open.length);
  }

  /** Steps back over entries that belong to no open page any more. */
  private syncTo(depth: number): void {
    if (this.shownDepth > depth) {
      this.port.go(depth - this.shownDepth);
      this.shownDepth = depth;
    }
  }

  private stepped(depth: number): void {
    this.shownDepth = depth;
    const pages = this.open.length;
    if (depth === pages) return;
    if (depth > pages) {
      // Forward onto the entry of a page that has closed: nothing to show there.
      this.syncTo(pages);
      return;
    }
    if (this.port.runBackHandlers()) {
      // A screen took the back action and stays open: its entries come back.
      for (let d = depth + 1; d <= pages; d++) this.port.push(d);
      this.shownDepth = pages;
      return;
    }
    this.closeTop(pages - depth);
  }
}
