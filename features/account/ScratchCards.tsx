import { useMemo } from 'react';

import { useColors } from '@/theme/theme';

import { scratchPageScript } from './scratchScript';
import { TrimmedSitePage } from './TrimmedSitePage';

/**
 * The user's scratch cards: the site's card page, signed in as the user and trimmed to its
 * figures and cards. Scratching and claiming happen in the page, through its own controls.
 */
export function ScratchCards() {
  const colors = useColors();
  const script = useMemo(() => scratchPageScript(colors), [colors]);
  return (
    <TrimmedSitePage
      title="My Scratch Cards"
      next="my_cards.php"
      script={script}
      loadingText="Loading Scratch Cards..."
      noTokenText="Please log in again to view your scratch cards."
    />
  );
}
