/**
 * The top floor: the one place that knows every screen. It hands start-up
 * its root view and console tools, and the navigation operations the pages
 * they open. Nothing imports it but the entry.
 */
import { navigatorKey } from '../core/pages/appKeys';
import { errorText, log } from '../core/log/log';
import type { AppRoot } from '../core/startup/main';
import { registerPages } from '../core/routing/pageRegistry';
import { MyApp } from './MyApp';
import { loadApp, loadEmbeddedStore, loadFlushBar, MainDetailPushPage, MainSettingsPage, SavedCopyPage, SavedPage } from './pages';

registerPages({ MainDetailPushPage, MainSettingsPage, SavedPage, SavedCopyPage });

export const appRoot: AppRoot = {
  create: () => MyApp.create(),
  devtools: () => ({
    pages: () => navigatorKey.currentState?.pageNames() ?? [],
    openWebPage: (title, url) => {
      void loadApp().then(({ routeWebPage }) => routeWebPage(title, url));
    },
    setContent: (collection, fields) => {
      // The console hands over anything; a refusal is said in the log, never thrown at the app.
      void loadEmbeddedStore()
        .then((store) => store.setDocument(collection, 'content', fields))
        .catch((e: unknown) => log('guideApp.setContent: 내용을 바꾸지 않았습니다 — ' + errorText(e)));
    },
    toast: (message, type) => {
      void loadFlushBar().then(({ FlushType, showFlushBar }) =>
        showFlushBar(message, { type: FlushType[(type ?? 'Info') as keyof typeof FlushType] }),
      );
    },
  }),
};
