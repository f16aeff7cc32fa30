// The web build has no Firebase: push and analytics only log there.
export function initFirebase(): boolean {
  console.log('firebase is not used in the web build');
  return false;
}

export function isFirebaseReady(): boolean {
  return false;
}
