/** The one theme, whatever the system's dark-mode setting. */
export const COLORS = Object.freeze({
  primary: '#0D1333',
  onPrimary: '#0D0F1E',
  secondary: '#9C27B0',
  background: '#FFFFFF',
  primarySwatch: '#2196F3',
});
