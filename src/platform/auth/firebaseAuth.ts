// In the browser the SDK keeps its session in IndexedDB by itself.
import { getApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

export function firebaseAuth(): Auth {
  return getAuth(getApp());
}
