import { ComingSoonPage } from '../../../common/widgets/placeholder/coming_soon_page';

/** Stands in until this service is built. */
export function BalanceInquiryScreen() {
  return <ComingSoonPage title="Balance Inquiry" />;
}
