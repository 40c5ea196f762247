/** The cloud back end's anonymous sign-in, as far as the app needs it. */

export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
}

export interface AuthClient {
  /** the signed-in user, once the client has restored any saved session */
  currentUser(): Promise<AuthUser | null>;
  signInAnonymously(): Promise<AuthUser>;
}
