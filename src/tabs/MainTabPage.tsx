/**
 * The main screen: the flavour's pages one at a time, a bottom tab bar when
 * there are two or more, and the loading overlay that covers the pages until
 * the start-up advert gate opens. What it decides lives in `MainTabModel`.
 */
import React, { useContext, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../core/config/Config';
import { log } from '../core/log/log';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { useScale } from '../core/scale/ScaleContext';
import { drawSoon } from '../platform/render';
import { AppText } from '../ui/AppText';
import { Glyph } from '../ui/Glyph';
import { CustomTabBarView } from './CustomTabBarView';
import { WaveSpinner } from '../ui/WaveSpinner';
import { ConfirmButton, LoadingOverlay, MainScreenFrame, SPINNER } from './LoadingOverlay';
import { appMainTabServices, type MainTabServices } from './mainTabServices';
import { MainTabModel, type OverlaySignal } from './MainTabModel';
import { STARTUP_AD_DELAY_MS } from './startupGate';
import type { TabItem } from './tabLayouts';

export const TAB_COLORS = Object.freeze({ selected: '#1882FF', unselected: '#9F9F9F' });
export { STARTUP_AD_DELAY_MS };

export interface MainTabPageProps {
  services?: MainTabServices;
  /** the screen's model, for whoever keeps a handle on the main screen */
  ref?: React.Ref<MainTabModel>;
}

/**
 * The overlay until it is dismissed, then nothing. Only this part draws
 * again then, not the pages beneath; and it draws before the
 * next paint: adverts that answer at once answer just after the main
 * screen's first render, and the overlay then leaves in that render's frame.
 */
function UntilOverlayGone({ overlay, children }: { overlay: OverlaySignal; children: React.ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    let mounted = true;
    const stop = overlay.subscribe(() => drawSoon(() => mounted && redraw()));
    // Gone between this render and the subscription.
    if (overlay.gone) redraw();
    return () => {
      mounted = false;
      stop();
    };
  }, [overlay]);
  return overlay.gone ? null : children;
}

/**
 * Counts the screen's own re-renders, so that a render without one is known
 * to come from its parent re-configuring it.
 */
function useReconfigurationLog(ownRenders: number) {
  const seen = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (seen.current === ownRenders) log('0. MAINTAB didUpdateWidget');
    seen.current = ownRenders;
  });
}

export function MainTabPage({ services, ref }: MainTabPageProps) {
  const [ownRenders, render] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new MainTabModel(services ?? appMainTabServices(), render));
  const size = useContext(ScreenSizeContext);
  useImperativeHandle(ref, () => model, [model]);
  // Before the first paint, as the overlay's own answers may close it in that frame.
  useLayoutEffect(() => model.start(), [model]);
  useReconfigurationLog(ownRenders);

  log('[tabPage] build');
  return (
    <MainScreenFrame
      pageArea={
        <>
          <CustomTabBarView controller={model._tabController} physics="never" initialWidth={size.width}>
            {model._pages}
          </CustomTabBarView>
          <UntilOverlayGone overlay={model.overlay}>
            <LoadingOverlay
              appTitle={Config.instance.appTitle}
              isButtonLoading={model.isButtonLoading}
              waitingSince={model.waitingSince}
              button={<ConfirmButton onPress={model.preForcedAds} />}
              spinner={<WaveSpinner testID="overlay-spinner" {...SPINNER} />}
            />
          </UntilOverlayGone>
        </>
      }
      bottomBar={model._pages.length < 2 ? null : <BottomNav items={model.tabItems} selectedIndex={model.selectedIndex} onSelect={(i) => model._tabController.animateTo(i)} />}
    />
  );
}

function BottomNav({ items, selectedIndex, onSelect }: { items: TabItem[]; selectedIndex: number; onSelect: (index: number) => void }) {
  const { sh, sp } = useScale();
  return (
    <View style={[styles.bottomBar, { height: sh(60) }]} testID="bottom-tab-bar" accessibilityRole="tablist">
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        const color = selected ? TAB_COLORS.selected : TAB_COLORS.unselected;
        return (
          <Pressable
            key={i}
            testID={'tab-' + i}
            accessibilityRole="tab"
            accessibilityLabel={item.title}
            accessibilityState={{ selected }}
            // react-native-web reads the selection from here, not from accessibilityState.
            aria-selected={selected}
            style={styles.tab}
            onPress={() => onSelect(i)}
          >
            <Glyph codePoint={item.icon} size={sh(17)} color={color} testID={'tab-icon-' + i} />
            <View style={{ height: sh(5) }} />
            {/* A long title wraps and may run past its box rather than lose its end. */}
            <AppText style={[styles.tabTitle, { fontSize: sp(12), color }]}>
              {item.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.1)',
    paddingHorizontal: 10,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  tabTitle: { textAlign: 'center' },
});
