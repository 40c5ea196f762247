/**
 * The tab pages in a horizontally paged view kept in step with a tab
 * controller. A tab change never slides the pages past each other: the view
 * jumps straight to the chosen page, however far away it is. Pages are built
 * the first time they are shown and then stay alive while hidden.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { log, print } from '../core/log/log';
import type { TabController } from './TabController';

/** `never`: dragging switched off; `page`: the view follows drags and snaps to whole pages. */
export type TabViewPhysics = 'never' | 'page';

export interface ScrollNote {
  kind: 'update' | 'end';
  /** 0 for the paged view itself; nested scrollables report more */
  depth: number;
}

export interface CustomTabBarViewProps {
  controller: TabController;
  children: React.ReactElement[];
  physics?: TabViewPhysics;
  /** the pages' width before the view has measured itself: the pages are built at once instead of a frame later */
  initialWidth?: number;
}

interface State {
  width: number;
  height: number;
  built: ReadonlySet<number>;
}

/** Rounds halves away from zero. */
function roundPage(page: number): number {
  return Math.sign(page) * Math.round(Math.abs(page));
}

/** The paged scroll position, in pages and pixels. */
class PageController {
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

export class CustomTabBarView extends React.Component<CustomTabBarViewProps, State> {
  _controller: TabController | undefined;
  _pageController: PageController;
  _childrenWithKey: React.ReactElement[] = [];
  _currentIndex: number;
  _scrollUnderwayCount = 0;
  private scrollView: ScrollView | null = null;
  private mounted = false;

  constructor(props: CustomTabBarViewProps) {
    super(props);
    this._updateChildren();
    this._currentIndex = props.controller.index;
    const width = props.initialWidth ?? 0;
    this._pageController = new PageController(this._currentIndex, width);
    this.state = { width, height: 0, built: new Set([this._currentIndex]) };
  }

  componentDidMount() {
    this.mounted = true;
    this._updateTabController();
    this._currentIndex = this._controller!.index;
  }

  componentDidUpdate(prev: CustomTabBarViewProps) {
    if (prev.controller !== this.props.controller) this._updateTabController();
    if (prev.children !== this.props.children && this._scrollUnderwayCount === 0) {
      this._updateChildren();
      this.forceUpdate();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this._controllerIsValid) this._controller!.animation!.removeListener(this._handleTabControllerAnimationTick);
    this._controller = undefined;
  }

  get _controllerIsValid(): boolean {
    return this._controller?.animation !== undefined;
  }

  _updateChildren() {
    this._childrenWithKey = this.props.children.map((child, i) =>
      React.cloneElement(child, { key: child.key ?? 'page-' + i }),
    );
  }

  _updateTabController() {
    if (this.props.controller === this._controller) return;
    if (this._controllerIsValid) this._controller!.animation!.removeListener(this._handleTabControllerAnimationTick);
    this._controller = this.props.controller;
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
      this.setState(
        (s) => (s.built.has(target) ? null : { built: new Set([...s.built, target]) }),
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

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this._pageController.pixels = e.nativeEvent.contentOffset.x;
    // A drag shows two pages at once: build both.
    this.markBuilt(Math.floor(this._pageController.page));
    this.markBuilt(Math.ceil(this._pageController.page));
    this._handleScrollNotification({ kind: 'update', depth: 0 });
  };

  private onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this._pageController.pixels = e.nativeEvent.contentOffset.x;
    this._handleScrollNotification({ kind: 'end', depth: 0 });
  };

  private markBuilt(page: number) {
    if (page < 0 || page >= this._childrenWithKey.length || this.state.built.has(page)) return;
    this.setState((s) => ({ built: new Set([...s.built, page]) }));
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A page hidden under another (the browser's stack hides it from layout)
    // reports no size: keep the pages as they were rather than dropping them.
    if (width === 0 || height === 0) return;
    if (width === this.state.width && height === this.state.height) return;
    this._pageController.viewport = width;
    this.setState({ width, height }, () => this.jumpTo(this._currentIndex));
  };

  render() {
    const { width, height, built } = this.state;
    const draggable = this.props.physics === 'page';
    return (
      <View style={styles.fill} onLayout={this.onLayout} testID="tab-page-view">
        {width > 0 && (
          // Out of the flow: before the first layout the pages take the view's
          // height by percentage, and their content must not stretch the view.
          <View style={StyleSheet.absoluteFill}>
          <ScrollView
            ref={(r) => {
              this.scrollView = r;
            }}
            horizontal
            pagingEnabled
            scrollEnabled={draggable}
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: this._currentIndex * width, y: 0 }}
            scrollEventThrottle={16}
            onScroll={this.onScroll}
            onScrollEndDrag={this.onScrollEnd}
            onMomentumScrollEnd={this.onScrollEnd}
          >
            {this._childrenWithKey.map((child, i) => (
              <View key={child.key} style={{ width, height: height > 0 ? height : '100%' }} testID={'tab-page-' + i}>
                {built.has(i) ? child : null}
              </View>
            ))}
          </ScrollView>
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
