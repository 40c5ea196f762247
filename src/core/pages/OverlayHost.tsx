import React from 'react';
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
export class OverlayHost extends React.Component<{ onReady: (overlay: OverlayState | undefined) => void }, { entries: Entry[] }> {
  state: { entries: Entry[] } = { entries: [] };
  private seq = 0;
  private mounted = false;

  private readonly api: OverlayState = {
    insert: (build) => {
      const id = ++this.seq;
      let removed = false;
      const remove = () => {
        if (removed) return;
        removed = true;
        if (this.mounted) this.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
      };
      const node = build(remove);
      this.setState((s) => ({ entries: [...s.entries, { id, node }] }));
      return remove;
    },
  };

  componentDidMount() {
    this.mounted = true;
    this.props.onReady(this.api);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.props.onReady(undefined);
  }

  render() {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {this.state.entries.map((e) => (
          <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {e.node}
          </View>
        ))}
      </View>
    );
  }
}
