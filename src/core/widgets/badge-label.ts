/** A count on a badge: in full up to 99. */
export function badgeLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}
