// react-native-web's scroll view ignores an initial content offset, so the
// wheels open at their first item and are turned to the value afterwards.
export const WHEEL_OPENS_AT_VALUE = false;
