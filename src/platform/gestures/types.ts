/*
 * Gives the native and browser gesture roots one shared component type.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootComponent = React.ComponentType<{ style?: StyleProp<ViewStyle>; children?: React.ReactNode }>;
