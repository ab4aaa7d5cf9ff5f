/** Compares dotted versions piece by piece; a missing or non-numeric piece counts 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (parseInt(left[i] ?? '', 10) || 0) - (parseInt(right[i] ?? '', 10) || 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
