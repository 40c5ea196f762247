/**
 * A FlashList whose first frame, where the platform asks for it, is drawn as
 * plain rows in a scroll view: the header and the first few rows, in the
 * places the list puts them. Once that frame is painted the list itself takes
 * over, with every row and the footer. So a screen's first frame costs what
 * its visible rows do, not the list's own measuring passes.
 */
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { afterNextPaint, PLAIN_FIRST_FRAME } from '../platform/render';

/** Rows in the plain frame: more than a phone's first screen shows of the lists that use it. */
export const FIRST_FRAME_ROWS = 3;

/** The element id of a plain first frame while it is on screen. */
export const PLAIN_FRAME_ID = 'plain-first-frame';

export type LightFirstFrameListProps<T> = FlashListProps<T> & {
  /** whether the first frame is plain rows; the platform's choice unless told */
  plainFirstFrame?: boolean;
  firstFrameRows?: number;
  /** the list once it has taken over (the plain first frame has none) */
  listRef?: React.Ref<FlashListRef<T>>;
  /**
   * Calls `takeOver` when the list itself is to replace the plain rows, and
   * answers how to cancel that; once the plain frame is painted unless told.
   * The same function for the list's life.
   */
  takeOverWhen?: (takeOver: () => void) => () => void;
};

function element(part: FlashListProps<unknown>['ListHeaderComponent']): React.ReactNode {
  if (part == null) return null;
  if (React.isValidElement(part)) return part;
  const Part = part as React.ComponentType;
  return <Part />;
}

/** For a vertical list of one column; any other goes to the list at once. */
export function LightFirstFrameList<T>({
  plainFirstFrame = PLAIN_FIRST_FRAME,
  firstFrameRows = FIRST_FRAME_ROWS,
  takeOverWhen = afterNextPaint,
  listRef,
  ...props
}: LightFirstFrameListProps<T>) {
  const [plain, setPlain] = useState(plainFirstFrame && !props.horizontal && (props.numColumns ?? 1) <= 1);
  useEffect(() => {
    if (!plain) return;
    return takeOverWhen(() => setPlain(false));
  }, [plain, takeOverWhen]);
  if (!plain) return <FlashList {...props} ref={listRef} />;

  const { data, renderItem, keyExtractor, extraData, ListHeaderComponent, testID, style } = props;
  const rows = (data ?? []).slice(0, firstFrameRows);
  return (
    // Named so that whoever drives the page (the browser tests) can wait for the list to take over.
    <ScrollView testID={testID} style={style} nativeID={PLAIN_FRAME_ID}>
      {element(ListHeaderComponent)}
      {rows.map((item, index) => (
        <React.Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {renderItem ? renderItem({ item, index, target: 'Cell', extraData }) : null}
        </React.Fragment>
      ))}
    </ScrollView>
  );
}
