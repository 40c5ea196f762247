/**
 * The document the app would show for a flavour right now, read once from
 * the same store the app reads (in a build without a cloud project, the
 * demo document).
 */
import { documentStore } from '../platform/documentStore';

export function currentDocument(collection: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | undefined;
    let done = false;
    const finish = (then: () => void) => {
      if (done) return;
      done = true;
      then();
      // The store may answer inside subscribeCollection, before `stop` exists.
      queueMicrotask(() => stop?.());
    };
    stop = documentStore.subscribeCollection(collection, {
      onResult: (documents) => finish(() => resolve(documents[0]?.data() ?? {})),
      onError: (error) => finish(() => reject(error)),
    });
    if (done) stop();
  });
}
