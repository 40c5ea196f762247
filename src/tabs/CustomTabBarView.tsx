/**
 * The tab pages in a horizontally paged view kept in step with a tab
 * controller. A tab change never slides the pages past each other: the view
 * jumps straight to the chosen page, however far away it is. Pages are built
 * the first time they are shown and then stay alive while hidden. What it
 * decides lives in `TabPagerModel`.
 */
import React, { useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { TabController } from './TabController';
import { TabPagerModel } from './TabPagerModel';

export type { ScrollNote } from './TabPagerModel';

/** `never`: dragging switched off; `page`: the view follows drags and snaps to whole pages. */
export type TabViewPhysics = 'never' | 'page';

export interface CustomTabBarViewProps {
  controller: TabController;
  children: React.ReactElement[];
  physics?: TabViewPhysics;
  /** the pages' width before the view has measured itself: the pages are built at once instead of a frame later */
  initialWidth?: number;
}

const scrolledTo = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.x;

export function CustomTabBarView({ controller, children, physics, initialWidth }: CustomTabBarViewProps) {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new TabPagerModel(controller, initialWidth ?? 0, render));
  const pages = useMemo(() => children.map((child, i) => React.cloneElement(child, { key: child.key ?? 'page-' + i })), [children]);
  useLayoutEffect(() => {
    model.setPageCount(pages.length);
  }, [model, pages.length]);
  useLayoutEffect(() => model.mount(), [model]);
  useLayoutEffect(() => {
    model.follow(controller);
  }, [model, controller]);
  // What waited for a change to be on screen (a jump to a page just built).
  useLayoutEffect(() => model.onCommitted());

  const { width, height, built } = model;
  const draggable = physics === 'page';
  return (
    <View style={styles.fill} onLayout={(e) => model.onLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)} testID="tab-page-view">
      {width > 0 && (
        // Out of the flow: before the first layout the pages take the view's
        // height by percentage, and their content must not stretch the view.
        <View style={StyleSheet.absoluteFill}>
        <ScrollView
          ref={(r) => model.setScrollView(r)}
          horizontal
          pagingEnabled
          scrollEnabled={draggable}
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: model._currentIndex * width, y: 0 }}
          scrollEventThrottle={16}
          onScroll={(e) => model.onScroll(scrolledTo(e))}
          onScrollEndDrag={(e) => model.onScrollEnd(scrolledTo(e))}
          onMomentumScrollEnd={(e) => model.onScrollEnd(scrolledTo(e))}
        >
          {pages.map((child, i) => (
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
