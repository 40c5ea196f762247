// The one part of react-dom that the browser build calls directly (react-native-web renders through it).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
