import { useEffect, useState } from 'react';

import { watchReducedMotion } from '@/platform/accessibility';

/**
 * Whether the person asked for less motion (the phone's setting, the browser's
 * `prefers-reduced-motion`): `null` until the setting is known, which moving content treats as
 * a reason not to start yet.
 */
export function useReducedMotion(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(null);
  useEffect(() => watchReducedMotion(setReduced), []);
  return reduced;
}
