import { PendingPage } from '../../../common_pages/pending_page';

// Stands in until the page is built.
export default function TransportDetail() {
  return <PendingPage screen="TransportDetail" />;
}
