import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export type OverlayBuilder = (remove: () => void) => React.ReactNode;

export interface OverlayState {
  /** Draws an entry above everything else; later entries lie above earlier ones. */
  insert(build: OverlayBuilder): () => void;
}

interface Entry {
  id: number;
  node: React.ReactNode;
}

/** The layer above the page stack that banners and dialogs are drawn on. */
export function OverlayHost({ onReady }: { onReady: (overlay: OverlayState | undefined) => void }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  // The host's going is told to whoever it is given to then.
  const latestOnReady = useRef(onReady);
  useLayoutEffect(() => {
    latestOnReady.current = onReady;
  });

  // Before the paint, so that a banner asked for in the first frame has its layer.
  useLayoutEffect(() => {
    let mounted = true;
    let seq = 0;
    const api: OverlayState = {
      insert: (build) => {
        const id = ++seq;
        let removed = false;
        const remove = () => {
          if (removed) return;
          removed = true;
          if (mounted) setEntries((list) => list.filter((e) => e.id !== id));
        };
        const node = build(remove);
        setEntries((list) => [...list, { id, node }]);
        return remove;
      },
    };
    latestOnReady.current(api);
    return () => {
      mounted = false;
      latestOnReady.current(undefined);
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.node}
        </View>
      ))}
    </View>
  );
}
