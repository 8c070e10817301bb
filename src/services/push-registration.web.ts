import type { PushMessage } from '@/platform/push/types';

// A browser gets no push messages (the web push adapter reports messaging as not available), so
// there is no device token to keep registered: the web build leaves the registration out.
export function startSignedInRegistration(showMessage: (message: PushMessage) => void): () => void {
  return () => undefined;
}
