import { PendingPage } from '../../../common_pages/pending_page';

// Stands in until the page is built.
export default function StudentLeaveManagement() {
  return <PendingPage screen="StudentLeaveManagement" />;
}
