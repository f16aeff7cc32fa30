// On devices the system back and the back gesture close the page: no bar of its own.
export function WebCloseBar(_props: { title: string; onClose: () => void }) {
  return null;
}
