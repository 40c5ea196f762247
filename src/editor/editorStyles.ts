// The maker's page is a plain web page, drawn with the browser's own elements.
import type { CSSProperties } from 'react';

/**
 * The annotation checks each entry as CSS; without it, values such as 'border-box' would widen to
 * plain strings that a style prop does not accept. Keys are typed as any string, so after renaming
 * one, search for its uses. In `page`, border-box keeps the 12px padding inside the 100vh;
 * otherwise the box would be 24px taller than the window. `minWidth: 0` lets `editorPane` and
 * `input` shrink below the width of their content instead of pushing their neighbours out. `drop`
 * uses an outline because it takes up no layout space, and the negative offset draws it inside the
 * element's edge.
 */
const base: Record<string, CSSProperties> = {
  page: { height: '100vh', overflow: 'auto', boxSizing: 'border-box', padding: 12, fontFamily: 'system-ui, sans-serif', fontSize: 14, color: '#222', background: '#f4f5f7' },
  columns: { display: 'flex', gap: 16, alignItems: 'flex-start' },
  editorPane: { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 },
  previewPane: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 },
  title: { fontSize: 18, fontWeight: 700, margin: '4px 0' },
  toolbar: { display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  button: { padding: '8px 12px', borderRadius: 8, border: '1px solid #9aa3b2', background: '#fff', fontSize: 14, cursor: 'pointer' },
  primary: { padding: '8px 14px', borderRadius: 8, border: '1px solid #2f6fde', background: '#2f6fde', color: '#fff', fontSize: 14, fontWeight: 700, cursor: 'pointer' },
  smallButton: { padding: '4px 8px', borderRadius: 6, border: '1px solid #b8bfcc', background: '#fff', fontSize: 13, cursor: 'pointer' },
  select: { padding: 6, fontSize: 14, maxWidth: '100%' },
  section: { background: '#fff', borderRadius: 10, padding: 10, border: '1px solid #dde1e7' },
  sectionTitle: { fontWeight: 700, margin: '0 0 6px' },
  note: { color: '#555', margin: '4px 0' },
  blocked: { color: '#b3261e', margin: '4px 0', fontWeight: 600 },
  finding: { color: '#b3261e', fontFamily: 'monospace', fontSize: 12, wordBreak: 'break-word', margin: '2px 0', cursor: 'pointer' },
  list: { listStyle: 'none', padding: 0, margin: '6px 0', display: 'flex', flexDirection: 'column', gap: 6 },
  card: { border: '1px solid #dde1e7', borderRadius: 8, padding: 8 },
  row: { display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  linkRow: { display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center', paddingLeft: 12 },
  input: { flex: '1 1 140px', minWidth: 0, padding: 6, fontSize: 14, border: '1px solid #b8bfcc', borderRadius: 6 },
  check: { display: 'flex', gap: 4, alignItems: 'center', fontSize: 13 },
  buttons: { display: 'flex', gap: 4 },
  drop: { outline: '3px dashed #2f6fde', outlineOffset: -6 },
};

/**
 * This is the same object as `base`, not a copy, so spread an entry to vary it for one element.
 */
export const styles = base;
