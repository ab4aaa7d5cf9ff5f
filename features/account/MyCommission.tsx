import { useMemo } from 'react';

import { useColors } from '@/theme/theme';

import { commissionPageScript } from './commissionScript';
import { TrimmedSitePage } from './TrimmedSitePage';

/** The commission rates of the signed-in user: the site's commission page, trimmed to its card. */
export function MyCommission() {
  const colors = useColors();
  const script = useMemo(() => commissionPageScript(colors), [colors]);
  return (
    <TrimmedSitePage
      title="Commission Rates"
      next="commission.php"
      script={script}
      loadingText="Fetching Commission Rates..."
      noTokenText="Please log in again to view your commission rates."
    />
  );
}
