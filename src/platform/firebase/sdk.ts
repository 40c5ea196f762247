/**
 * The one module through which the app reaches the Firebase JS SDK. It is
 * always loaded through a dynamic import of this file, so the SDK forms a
 * single chunk of the web build: two chunks sharing its modules would pull
 * them onto the start path.
 */
export { getApp, getApps, initializeApp } from 'firebase/app';
export { collection, getFirestore, onSnapshot } from 'firebase/firestore';
export { firebaseDocumentStore } from '../documentStore/firebaseStore';
export { signInAnonymously } from 'firebase/auth';
export { firebaseAuth } from '../auth/firebaseAuth';
