/**
 * What the start-up overlay looks like while the page stack and the main
 * screen are still loading: the same overlay, drawn from the few modules the
 * start bundle carries. The main screen's own overlay replaces it in place.
 */
import React, { Suspense, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../core/Config';
import { WaveSpinner } from '../core/pages';
import { ConfirmButton, LoadingOverlay, SPINNER } from './LoadingOverlay';
import { hasEarlyTap, onEarlyTap, recordEarlyTap } from './startupGate';

export function StartupShell() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onEarlyTap(rerender), []);
  return (
    <View style={styles.fill}>
      <LoadingOverlay
        appTitle={Config.instance.appTitle}
        isButtonLoading={hasEarlyTap()}
        button={<ConfirmButton onPress={recordEarlyTap} actOnPressIn />}
        spinner={
          <Suspense fallback={null}>
            <WaveSpinner testID="overlay-spinner" {...SPINNER} />
          </Suspense>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
