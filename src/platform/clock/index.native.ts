/*
 * Answers the present instant straight from the device's clock, unshifted.
 */
import type { ClockPort } from './types';

export const clock: ClockPort = { now: () => Date.now() };
