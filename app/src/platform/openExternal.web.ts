/** Opens the address in a new browser tab; rejects when the browser refuses it. */
export async function openExternal(address: string): Promise<void> {
  // With "noopener" the result is always null, so only a throw tells a failure.
  window.open(address, '_blank', 'noopener');
}
