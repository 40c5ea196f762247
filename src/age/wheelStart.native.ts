// On Android the wheel list opens at the offset of its first value.
export const WHEEL_OPENS_AT_VALUE = true;
