/*
 * Gives the native and web advert displays one component type.
 */
import type React from 'react';
import type { NativeAdDisplayProps } from './types';

export type NativeAdDisplayComponent = React.ComponentType<NativeAdDisplayProps>;
