// Anonymous sign-in goes to Firebase Authentication when the build names a
// cloud project (the SDK arrives with the Firebase chunk, on first use);
// otherwise a local client signs in without a network, for this process.
import { cloud } from '../cloud';
import type { AuthClient, AuthUser } from './types';

function localClient(): AuthClient {
  let user: AuthUser | null = null;
  return {
    async currentUser() {
      return user;
    },
    async signInAnonymously() {
      user ??= { uid: 'local-' + Math.random().toString(36).slice(2, 12), isAnonymous: true };
      return user;
    },
  };
}

function cloudClient(): AuthClient {
  const auth = import('../firebase/sdk').then((sdk) => sdk.firebaseAuth());
  return {
    async currentUser() {
      const client = await auth;
      // A saved session is restored asynchronously after start.
      await client.authStateReady();
      return client.currentUser ? toUser(client.currentUser) : null;
    },
    async signInAnonymously() {
      const [client, sdk] = await Promise.all([auth, import('../firebase/sdk')]);
      const credential = await sdk.signInAnonymously(client);
      return toUser(credential.user);
    },
  };
}

function toUser(user: { uid: string; isAnonymous: boolean }): AuthUser {
  return { uid: user.uid, isAnonymous: user.isAnonymous };
}

let client: AuthClient | undefined;

/** The sign-in client of the app's default cloud app (or the local one). */
export function authClient(): AuthClient {
  client ??= cloud.mode() === 'cloud' ? cloudClient() : localClient();
  return client;
}

/** How the sign-in log shows a user. */
export function userText(user: AuthUser): string {
  return 'User(uid: ' + user.uid + ', isAnonymous: ' + String(user.isAnonymous) + ')';
}
