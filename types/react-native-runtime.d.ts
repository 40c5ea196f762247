/**
 * Globals that React Native's runtime installs (Libraries/Core/setUpTimers.js)
 * but its type declarations leave out. The Android typecheck has no DOM
 * library, so they are declared here, and only what the runtime really has.
 */
declare function queueMicrotask(callback: () => void): void;
