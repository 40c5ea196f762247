// Android hands the app its verified App Links (and any other VIEW intent it
// accepts) through the launch intent and through new intents while it runs.
import * as Linking from 'expo-linking';
import type { IncomingLinksPort } from './types';

export const incomingLinks: IncomingLinksPort = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink, onError) {
    try {
      const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
      return () => subscription.remove();
    } catch (e) {
      onError(e instanceof Error ? e : new Error(String(e)));
      return () => undefined;
    }
  },
  // An intent is delivered once; nothing keeps showing its address.
  linkHandled: () => undefined,
};
