/**
 * The date wheels' list in the browser. React Native Web's scroll view drops
 * `snapToOffsets`, so the picker's own list stops wherever a scroll ends, and
 * a mouse cannot drag it at all. This list lets the browser snap its own
 * scrolls (mouse wheel, touch) to the items with CSS scroll snapping, and
 * glides to a whole item itself after a mouse drag or flick, an arrow key or
 * one of the picker's own turns. The picker hears that a scroll has ended
 * only once the wheel rests on an item, so the item in the middle is the
 * value it reports.
 */
import type { PickerItem, RenderList, RenderListProps } from '@quidone/react-native-wheel-picker';
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import {
  easeOut,
  glideDuration,
  isAtItem,
  keyTarget,
  nearestIndex,
  releaseVelocity,
  restIndex,
  type DragSample,
  type WheelGeometry,
} from './wheelMotion';

type WheelItem = PickerItem<number>;

/** The picker reports a scroll's end this long after the last scroll event, as its own list does. */
const SCROLL_IDLE_MS = 100;

export function wheelList(label: string): RenderList<WheelItem> {
  return function renderWheelList(props) {
    return <WheelList {...props} label={label} />;
  };
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  samples: DragSample[];
}

interface Glide {
  frame: number;
  target: number;
}

function WheelList({
  ref,
  data,
  keyExtractor,
  renderItem,
  itemHeight,
  pickerHeight,
  scrollOffset,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
  onScrollStart,
  onScrollEnd,
  contentContainerStyle,
  label,
}: RenderListProps<WheelItem> & { label: string }) {
  const scroller = useRef<ScrollView>(null);
  const geometry = useRef<WheelGeometry>({ itemHeight, count: data.length });
  geometry.current = { itemHeight, count: data.length };
  // The offset the list stands at, or was last moved to by this list.
  const offset = useRef(0);
  const isScrolling = useRef(false);
  const isTouching = useRef(false);
  // From a mouse press until the glide after it ends, the picker is told a
  // finger is down, as on a phone, so it does not turn the wheel meanwhile.
  const isHeldByMouse = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<Drag | null>(null);
  const glide = useRef<Glide | null>(null);
  const pendingGlide = useRef<number | null>(null);
  // CSS snapping would pull every step of a drag or glide to an item: it is
  // off while this list moves itself.
  const [isSteering, setSteering] = useState(false);

  const moveTo = useCallback((y: number) => {
    offset.current = y;
    scroller.current?.scrollTo({ y, animated: false });
  }, []);

  const stopGlide = useCallback(() => {
    if (glide.current) cancelAnimationFrame(glide.current.frame);
    glide.current = null;
    pendingGlide.current = null;
  }, []);

  const settleRef = useRef<() => void>(() => undefined);
  const armIdle = useCallback(() => {
    clearTimeout(idle.current);
    idle.current = setTimeout(() => settleRef.current(), SCROLL_IDLE_MS);
  }, []);

  /** The list has stopped moving itself: snapping is back, and the mouse lets go of the picker. */
  const stopSteering = useCallback(() => {
    stopGlide();
    setSteering(false);
    if (isHeldByMouse.current && !drag.current) {
      isHeldByMouse.current = false;
      onTouchEnd();
    }
    armIdle();
  }, [armIdle, onTouchEnd, stopGlide]);

  const runGlide = useCallback(
    (target: number) => {
      const from = offset.current;
      const distance = target - from;
      const duration = glideDuration(distance);
      const started = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, (now - started) / duration);
        moveTo(progress === 1 ? target : from + distance * easeOut(progress));
        if (progress < 1) glide.current = { frame: requestAnimationFrame(step), target };
        else stopSteering();
      };
      glide.current = { frame: requestAnimationFrame(step), target };
    },
    [moveTo, stopSteering],
  );

  const glideTo = useCallback(
    (index: number) => {
      const target = index * geometry.current.itemHeight;
      stopGlide();
      if (Math.abs(target - offset.current) < 0.5) stopSteering();
      else if (isSteering) runGlide(target);
      else {
        pendingGlide.current = target;
        setSteering(true);
      }
    },
    [isSteering, runGlide, stopGlide, stopSteering],
  );

  // A glide begins once snapping is off, or its first steps would be snapped.
  useLayoutEffect(() => {
    if (!isSteering || pendingGlide.current === null) return;
    const target = pendingGlide.current;
    pendingGlide.current = null;
    runGlide(target);
  }, [isSteering, runGlide]);

  useEffect(
    () => () => {
      stopGlide();
      clearTimeout(idle.current);
    },
    [stopGlide],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated }) => {
        if (animated) glideTo(index);
        else {
          stopGlide();
          moveTo(index * geometry.current.itemHeight);
        }
      },
    }),
    [glideTo, moveTo, stopGlide],
  );

  settleRef.current = () => {
    if (drag.current || glide.current || pendingGlide.current !== null || isTouching.current) return;
    if (!isAtItem(offset.current, geometry.current)) {
      glideTo(nearestIndex(offset.current, geometry.current));
      return;
    }
    if (!isScrolling.current) return;
    isScrolling.current = false;
    onScrollEnd();
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      scrollOffset.setValue(y);
      if (!isScrolling.current) {
        isScrolling.current = true;
        onScrollStart?.();
      }
      armIdle();
    },
    [armIdle, onScrollStart, scrollOffset],
  );

  const onPointerDown = (event: WheelPointerEvent) => {
    const { pointerType, pointerId, button, clientY } = event.nativeEvent;
    // Touch and pen scroll the list natively; only a mouse needs dragging.
    if (pointerType !== 'mouse' || button !== 0) return;
    stopGlide();
    (event.currentTarget as unknown as Element).setPointerCapture?.(pointerId);
    drag.current = { pointerId, startY: clientY, startOffset: offset.current, samples: [] };
    if (!isHeldByMouse.current) {
      isHeldByMouse.current = true;
      onTouchStart();
    }
    setSteering(true);
  };

  const onPointerMove = (event: WheelPointerEvent) => {
    const current = drag.current;
    if (!current || event.nativeEvent.pointerId !== current.pointerId) return;
    const { itemHeight: height, count } = geometry.current;
    const y = Math.min((count - 1) * height, Math.max(0, current.startOffset - (event.nativeEvent.clientY - current.startY)));
    current.samples.push({ time: event.timeStamp, offset: y });
    if (current.samples.length > 20) current.samples.shift();
    moveTo(y);
  };

  const onPointerEnd = (event: WheelPointerEvent) => {
    const current = drag.current;
    if (!current || event.nativeEvent.pointerId !== current.pointerId) return;
    drag.current = null;
    const velocity = event.type === 'pointercancel' ? 0 : releaseVelocity(current.samples, event.timeStamp);
    glideTo(restIndex(offset.current, velocity, geometry.current));
  };

  const onKeyDown = (event: WheelKeyEvent) => {
    const from = glide.current?.target ?? pendingGlide.current ?? offset.current;
    const target = keyTarget(event.key, nearestIndex(from, geometry.current), geometry.current);
    if (target === null) return;
    event.preventDefault();
    glideTo(target);
  };

  const onTouchStartList = () => {
    isTouching.current = true;
    stopGlide();
    onTouchStart();
  };
  const onTouchFinished = (cancelled: boolean) => () => {
    isTouching.current = false;
    if (cancelled) onTouchCancel();
    else onTouchEnd();
    armIdle();
  };

  const webProps = {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onKeyDown,
    // a mouse wheel turned during a glide takes over from it
    onWheel: () => {
      if (glide.current || pendingGlide.current !== null) stopSteering();
    },
  };
  const snapArea = { height: itemHeight, scrollSnapAlign: 'center' } as unknown as ViewStyle;
  return (
    <ScrollView
      ref={scroller}
      {...webProps}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      focusable
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={1}
      onScroll={onScroll}
      onTouchStart={onTouchStartList}
      onTouchEnd={onTouchFinished(false)}
      onTouchCancel={onTouchFinished(true)}
      style={[LIST_STYLE, { scrollSnapType: isSteering ? 'none' : 'y mandatory' } as unknown as ViewStyle]}
      contentContainerStyle={[{ paddingVertical: (pickerHeight - itemHeight) / 2 }, contentContainerStyle]}
    >
      {data.map((item, index) => {
        const key = keyExtractor(item, index);
        return (
          <View key={key} style={snapArea}>
            {renderItem({ key, item, index })}
          </View>
        );
      })}
    </ScrollView>
  );
}

interface WheelPointerEvent {
  nativeEvent: { pointerId: number; pointerType: string; button: number; clientY: number };
  currentTarget: unknown;
  timeStamp: number;
  type: string;
}

interface WheelKeyEvent {
  key: string;
  preventDefault(): void;
}

const LIST_STYLE = { width: '100%', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;
