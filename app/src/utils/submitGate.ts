import { useState } from 'react';

/**
 * One submit at a time: a tap while the last one is still under way does nothing, so a double
 * tap never sends twice. Failures are logged, never thrown at the button.
 */
export function createSubmitGate() {
  let busy = false;
  return async function submit(action: () => Promise<unknown>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await action();
    } catch (error) {
      console.log(`submit failed: ${String(error)}`);
    } finally {
      busy = false;
    }
  };
}

/** The page's own gate, kept for its life. */
export function useSubmitGate(): ReturnType<typeof createSubmitGate> {
  return useState(createSubmitGate)[0];
}
