// Native scroll views already follow touch, stylus and mouse drags: nothing to install.
export function installPointerDragScroll(): () => void {
  return () => {};
}
