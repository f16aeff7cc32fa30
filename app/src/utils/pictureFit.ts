/**
 * The size a picture of `shape` is drawn at when it is scaled to fit inside `box`, keeping its
 * shape; the whole box while the shape is not known.
 */
export function fitInside(
  shape: { width: number; height: number } | null,
  box: { width: number; height: number },
): { width: number; height: number } {
  if (!shape || shape.width <= 0 || shape.height <= 0) return box;
  const scale = Math.min(box.width / shape.width, box.height / shape.height);
  return { width: shape.width * scale, height: shape.height * scale };
}
