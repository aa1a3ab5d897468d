import { PersonalChatPage, type PersonalChatPageProps } from './personal_chat_page';

/** A staff member's conversation with a student. */
export function StaffPersonalChatPage(props: PersonalChatPageProps) {
  return <PersonalChatPage side="staff" {...props} />;
}

export default StaffPersonalChatPage;
