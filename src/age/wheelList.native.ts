import type { PickerItem, RenderList } from '@quidone/react-native-wheel-picker';

// On Android the picker's own list snaps to its items: it needs no other.
export function wheelList(_label: string): RenderList<PickerItem<number>> | undefined {
  return undefined;
}
