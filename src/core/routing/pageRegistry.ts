/**
 * The screens the navigation operations open, handed over by the top floor
 * at start. The operations live here with the router, below the features;
 * the screens live above them, so they are received, not imported.
 */
import type React from 'react';

export interface RegisteredPages {
  MainDetailPushPage: React.ComponentType<{ entry: Record<string, unknown> }>;
  MainSettingsPage: React.ComponentType<object>;
  SavedPage: React.ComponentType<object>;
  SavedCopyPage: React.ComponentType<{ id: string }>;
}

let registered: RegisteredPages | undefined;

export function registerPages(pages: RegisteredPages): void {
  registered = pages;
}

export function registeredPages(): RegisteredPages {
  if (!registered) throw new Error('The pages are not registered yet');
  return registered;
}
