import { ObservableHolder } from '@/core/ObservableHolder';

/**
 * Notifies whenever the back end refused a request's ID token (401): the reader may have been signed out
 * everywhere, or deleted, on another device. The authentication service then asks Firebase whether the session
 * still holds.
 */
export const refusedSignIns = new ObservableHolder();
