// The browser's pointer events need no gesture root; leaving the native
// gesture library out keeps it (and its animation engine) off the start path.
import React from 'react';
import { View } from 'react-native';
import type { GestureRootComponent } from './types';

export const GestureRoot: GestureRootComponent = ({ style, children }) => <View style={style}>{children}</View>;
