import { RecentChatPage } from './recent_chat_page';

/** "/STAFF_RECENT_CHAT_PAGE": the staff member's conversations with students. */
export default function StaffRecentChatPage() {
  return <RecentChatPage side="staff" />;
}
