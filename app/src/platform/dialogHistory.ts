// Devices have no browser history: the system back action reaches dialogs through the modal.
export function dialogEntryOpened(_id: number, _onLeft: () => void): void {}
export function dialogEntryClosed(_id: number): void {}
export function dialogHistorySettling(): Promise<void> | null {
  return null;
}
