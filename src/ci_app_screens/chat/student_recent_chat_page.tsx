import { RecentChatPage } from './recent_chat_page';

/** "/STUDENT_RECENT_CHAT_PAGE": the student's conversations with teachers. */
export default function StudentRecentChatPage() {
  return <RecentChatPage side="student" />;
}
