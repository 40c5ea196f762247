// The browser's `?editor=1` page: the maker's content editor in the app's
// place. All of it is a chunk of its own, fetched only here, so nothing of
// it weighs on the app's start. (A .ts file, as its twin is: Metro takes a
// plain .ts over a .web.tsx.)
export function openEditor(): void {
  void import('../editor/EditorPage').then(({ showEditor }) => showEditor());
}
