/**
 * The tab page view's state apart from its pixels: which pages are built, the
 * paged scroll position, and the tab controller it follows (a drag moves the
 * controller's selection, a tab chosen on the controller moves the pages).
 */
import type { ScrollView } from 'react-native';
import { log, print } from '../core/log/log';
import type { TabController } from './TabController';

export interface ScrollNote {
  kind: 'update' | 'end';
  /** 0 for the paged view itself; nested scrollables report more */
  depth: number;
}

/** Rounds halves away from zero. */
function roundPage(page: number): number {
  return Math.sign(page) * Math.round(Math.abs(page));
}

/** The paged scroll position, in pages and pixels. */
export class PageController {
  pixels: number;
  constructor(
    readonly initialPage: number,
    public viewport: number,
  ) {
    this.pixels = initialPage * viewport;
  }
  get page(): number {
    return this.viewport > 0 ? this.pixels / this.viewport : this.initialPage;
  }
}

/** One tab page view's state; `render` re-renders the view, which calls `onCommitted` after each commit. */
export class TabPagerModel {
  /** the controller followed now; `controller` is the one the view was given */
  _controller: TabController | undefined;
  _pageController: PageController;
  _currentIndex: number;
  _scrollUnderwayCount = 0;
  width: number;
  height = 0;
  built: ReadonlySet<number>;
  pageCount = 0;
  scrollView: ScrollView | null = null;

  /** The view's props and its scroll view, handed over as they change. */
  setPageCount(count: number): void {
    this.pageCount = count;
  }

  setScrollView(view: ScrollView | null): void {
    this.scrollView = view;
  }

  follow(controller: TabController): void {
    this.controller = controller;
    this._updateTabController();
  }
  private mounted = false;
  private readonly afterCommit: Array<() => void> = [];

  constructor(
    public controller: TabController,
    initialWidth = 0,
    private readonly render: () => void = () => undefined,
  ) {
    this._currentIndex = controller.index;
    this.width = initialWidth;
    this._pageController = new PageController(this._currentIndex, initialWidth);
    this.built = new Set([this._currentIndex]);
  }

  /** Changes the state and re-renders; `then` runs once the change is on screen. */
  private update(change: () => void, then?: () => void) {
    change();
    if (then) this.afterCommit.push(then);
    this.render();
  }

  onCommitted() {
    for (const work of this.afterCommit.splice(0)) work();
  }

  mount = (): (() => void) => {
    this.mounted = true;
    this._updateTabController();
    this._currentIndex = this._controller!.index;
    return () => {
      this.mounted = false;
      if (this._controllerIsValid) this._controller!.animation!.removeListener(this._handleTabControllerAnimationTick);
      this._controller = undefined;
    };
  };

  get _controllerIsValid(): boolean {
    return this._controller?.animation !== undefined;
  }

  _updateTabController() {
    if (this.controller === this._controller) return;
    if (this._controllerIsValid) this._controller!.animation!.removeListener(this._handleTabControllerAnimationTick);
    this._controller = this.controller;
    this._controller.animation?.addListener(this._handleTabControllerAnimationTick);
  }

  _handleTabControllerAnimationTick = () => {
    const controller = this._controller;
    if (!controller) return;
    if (this._scrollUnderwayCount > 0 || !controller.indexIsChanging || controller.index === this._currentIndex) return;
    log('_handleTabControllerAnimationTick called - ' + controller.index);
    this._currentIndex = controller.index;
    void this._warpToCurrentIndex();
  };

  _warpToCurrentIndex(): Promise<void> {
    log('_warpToCurrentIndex called');
    const target = this._currentIndex;
    if (!this.mounted || this._pageController.page === target) return Promise.resolve();
    print('previousIndex : ' + this._controller?.previousIndex + ', currentIndex : ' + target);
    return new Promise((resolve) => {
      // Build the target page (if it never was) before jumping to it.
      this.update(
        () => {
          if (!this.built.has(target)) this.built = new Set([...this.built, target]);
        },
        () => {
          this.jumpTo(target);
          resolve();
        },
      );
    });
  }

  private jumpTo(page: number) {
    const x = page * this._pageController.viewport;
    this._pageController.pixels = x;
    this.scrollView?.scrollTo({ x, y: 0, animated: false });
  }

  _handleScrollNotification = (note: ScrollNote): boolean => {
    const controller = this._controller;
    if (!controller || this._scrollUnderwayCount > 0 || note.depth !== 0) return false;
    this._scrollUnderwayCount += 1;
    const page = this._pageController.page;
    if (note.kind === 'update' && !controller.indexIsChanging) {
      if (Math.abs(page - controller.index) > 1) {
        controller.index = Math.floor(page);
        this._currentIndex = controller.index;
      }
      controller.offset = Math.max(-1, Math.min(1, page - controller.index));
    } else if (note.kind === 'end') {
      controller.index = roundPage(page);
      this._currentIndex = controller.index;
    }
    this._scrollUnderwayCount -= 1;
    return false;
  };

  onScroll = (x: number) => {
    this._pageController.pixels = x;
    // A drag shows two pages at once: build both.
    this.markBuilt(Math.floor(this._pageController.page));
    this.markBuilt(Math.ceil(this._pageController.page));
    this._handleScrollNotification({ kind: 'update', depth: 0 });
  };

  onScrollEnd = (x: number) => {
    this._pageController.pixels = x;
    this._handleScrollNotification({ kind: 'end', depth: 0 });
  };

  private markBuilt(page: number) {
    if (page < 0 || page >= this.pageCount || this.built.has(page)) return;
    this.update(() => (this.built = new Set([...this.built, page])));
  }

  onLayout = (width: number, height: number) => {
    // A page hidden under another (the browser's stack hides it from layout)
    // reports no size: keep the pages as they were rather than dropping them.
    if (width === 0 || height === 0) return;
    if (width === this.width && height === this.height) return;
    this._pageController.viewport = width;
    this.update(
      () => {
        this.width = width;
        this.height = height;
      },
      () => this.jumpTo(this._currentIndex),
    );
  };
}
