import { COMMISSION_PAGE_SCRIPT } from './commissionScript';
import { TrimmedSitePage } from './TrimmedSitePage';

/** The commission rates of the signed-in user: the site's commission page, trimmed to its card. */
export function MyCommission() {
  return (
    <TrimmedSitePage
      title="Commission Rates"
      next="commission.php"
      script={COMMISSION_PAGE_SCRIPT}
      loadingText="Fetching Commission Rates..."
      noTokenText="Please log in again to view your commission rates."
    />
  );
}
