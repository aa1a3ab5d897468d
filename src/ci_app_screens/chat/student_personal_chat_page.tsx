import { PersonalChatPage, type PersonalChatPageProps } from './personal_chat_page';

/** A student's (or a parent's, for the chosen child) conversation with a teacher. */
export function StudentPersonalChatPage(props: PersonalChatPageProps) {
  return <PersonalChatPage side="student" {...props} />;
}

export default StudentPersonalChatPage;
