/**
 * Asking the main screen to show one article: its tab chosen and its page
 * scrolled to it (a tapped reminder leads there). The ask is kept until a
 * page shows the article, since a tap that started the app comes before
 * the page has its content.
 */

export interface ArticleFocus {
  /** the list the article is in; `today` is today's welfare, on the first page */
  pageKey: string;
  title: string;
}

type Listener = (focus: ArticleFocus) => void;

const listeners = new Set<Listener>();
let pending: ArticleFocus | undefined;

export function focusArticle(focus: ArticleFocus): void {
  pending = focus;
  for (const l of [...listeners]) l(focus);
}

/** Hears every ask, the one still waiting first. Answers how to stop. */
export function onArticleFocus(listener: Listener): () => void {
  listeners.add(listener);
  if (pending) listener(pending);
  return () => void listeners.delete(listener);
}

/** The page that showed the article says so; the ask is done. */
export function articleFocused(focus: ArticleFocus): void {
  if (pending === focus) pending = undefined;
}
