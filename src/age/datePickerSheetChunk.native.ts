// The phone runs one bundle: the sheet is at hand from the start.
export { DatePickerSheet } from './DatePickerSheet';

export function prefetchDatePickerSheet(): void {}
