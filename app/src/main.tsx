export function main() {
  return () => null;
}
