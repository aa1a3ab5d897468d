import { PendingPage } from '../../../common_pages/pending_page';

// Stands in until the page is built.
export default function DownloadCenterStaffPage({ firstTab }: { firstTab: number }) {
  void firstTab;
  return <PendingPage screen="DownloadCenterStaffPage" />;
}
