// The browser's `?editor=1` page: the maker's content editor in the app's
// place. It is a chunk of its own, fetched only here, so nothing of it
// weighs on the app's start. (A .ts file, as its twin is: Metro takes a
// plain .ts over a .web.tsx.)
import { createElement } from 'react';
import { runApp } from '../core/startup/runApp';
import { appInfo } from '../platform/appInfo';

export function openEditor(): void {
  void Promise.all([appInfo.getApplicationId(), import('../editor/EditorPage')]).then(([flavourId, { EditorPage }]) =>
    runApp(createElement(EditorPage, { flavourId })),
  );
}
