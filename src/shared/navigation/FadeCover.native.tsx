/**
 * Devices fade a fade route natively (the stack's "fade" animation), so
 * nothing is laid over the page there.
 */
export function FadeCover(_props: { duration: number }) {
  return null;
}
