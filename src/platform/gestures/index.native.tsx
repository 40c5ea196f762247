// The native gesture system (edge-swipe back, pinch and pan) needs its root
// view at the top of the tree.
/* eslint-disable import/no-duplicates -- the bare import stands apart as the library's set-up line; it is one module either way */
import 'react-native-gesture-handler';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
/* eslint-enable import/no-duplicates */
import type { GestureRootComponent } from './types';

export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
