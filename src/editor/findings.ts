/**
 * What the content check finds in a document, for the editor. The check is
 * the maker's command-line check itself (its findings, from the one schema), so the page blocks exactly what the
 * command would refuse; this module is the editor's one door to it.
 */
import { checkContent, checkFlavourContent, FLAVOUR_LAYOUTS } from '../content/contentFindings.mjs';

export interface Finding {
  /** where in the document, as the check writes it: `page1[0].links[1].isExternal`, `(document)` for the whole */
  path: string;
  message: string;
}

/** Every finding of the data model and of the flavour's tabs. */
export function findingsOf(doc: unknown, flavourId: string): Finding[] {
  const layout = Object.prototype.hasOwnProperty.call(FLAVOUR_LAYOUTS, flavourId)
    ? FLAVOUR_LAYOUTS[flavourId as keyof typeof FLAVOUR_LAYOUTS]
    : undefined;
  return [...checkContent(doc), ...(layout ? checkFlavourContent(doc, layout) : [])];
}
