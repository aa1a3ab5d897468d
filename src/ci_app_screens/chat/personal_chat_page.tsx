import SendRounded from '@mui/icons-material/SendRounded';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, useCallback, useMemo, useState } from 'react';

import { Apis } from '../../apis/apis';
import { ChatStore } from '../../apis/chat_store';
import { isCloudId, timestampText } from '../../apis/fire_store_apis';
import { kGreyColor2, kGreyColor3, kPrimaryColor, kStaffPrimaryColor } from '../../colors/light_colors';
import { navigator, useWillPop } from '../../platform/ui';
import { hBlock } from '../../theme/padding';
import { kNormal1BlackTextStyle } from '../../theme/text_style';
import { customAppBar, customStaffAppBar } from '../../utility/app_bar_widget';
import { failureMessage } from '../../utility/data_layer';
import { debugLog } from '../../utility/debug_log';
import type { JsonRecord } from '../../utility/other_methods';
import { kSomethingWentWrong, ShowSnack } from '../../utility/show_snack';
import { UserPreferences } from '../../utility/user_preferences';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import { ChatMessageList } from './chat_message_list';
import {
  type ChatParty,
  type ChatSide,
  chatWrite,
  conversationLines,
  groupIdOf,
  partnerFromRow,
  readSummary,
  studentWithPlace,
  textToSend,
} from './chat_records';
import { once, useLive, useLiveDocuments } from './use_live_documents';

// One conversation between a staff member and a student, from either side: the messages live,
// newest at the bottom, and a field to write. A send adds the message and both summaries and
// tells the partner by push. Ids that are not plain ids are refused: nothing is read or written.

export interface PersonalChatPageProps {
  /** The stored own id: the staff id on the staff side, the student id on the student side. */
  ownId: string;
  /** The partner's id: a student's on the staff side, a teacher's staff id on the student side. */
  receiverId: string;
  /** The partner's picker row, when a new chat is started from the picker. */
  receiverDetail?: JsonRecord;
  /** The conversation's summary, when opened from the list or from a push. */
  summary?: JsonRecord;
}

interface SideLook {
  partnerSide: ChatSide;
  ownColor: string;
  recentRoute: '/STAFF_RECENT_CHAT_PAGE' | '/STUDENT_RECENT_CHAT_PAGE';
}

const kLooks: Readonly<Record<ChatSide, SideLook>> = {
  staff: { partnerSide: 'student', ownColor: kStaffPrimaryColor, recentRoute: '/STAFF_RECENT_CHAT_PAGE' },
  student: { partnerSide: 'staff', ownColor: kPrimaryColor, recentRoute: '/STUDENT_RECENT_CHAT_PAGE' },
};

/** The writer as the partner's copy of the summary and the push name them. */
function ownParty(side: ChatSide, ownId: string): ChatParty {
  if (side === 'staff')
    return { id: ownId, name: UserPreferences.getStaffName(), avatar: UserPreferences.getStaffImage() };
  return {
    id: ownId,
    name: studentWithPlace(
      UserPreferences.getStudentName(),
      UserPreferences.getClassName(),
      UserPreferences.getSectionName(),
    ),
    avatar: UserPreferences.getStudentImage(),
  };
}

const MessageInput = memo(function MessageInput({
  color,
  onSend,
}: {
  color: string;
  /** Answers whether the text was taken (the field is then cleared). */
  onSend: (typed: string) => boolean;
}) {
  const [text, setText] = useState('');
  const unit = hBlock();
  const send = () => {
    if (onSend(text)) setText('');
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 2 * unit,
        padding: `${2 * unit}px ${3 * unit}px`,
        backgroundColor: '#FFFFFF',
        borderTop: `1px solid ${kGreyColor3}`,
      }}
    >
      <InputBase
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Message"
        multiline
        minRows={1}
        maxRows={4}
        inputProps={{ 'aria-label': 'Message', enterKeyHint: 'enter' }}
        sx={{
          flex: 1,
          ...kNormal1BlackTextStyle(),
          backgroundColor: kGreyColor2,
          borderRadius: '22px',
          padding: `${2 * unit}px ${4 * unit}px`,
        }}
      />
      <IconButton
        aria-label="Send"
        onClick={send}
        sx={{
          width: 11 * unit,
          height: 11 * unit,
          flexShrink: 0,
          backgroundColor: color,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: color },
        }}
      >
        <SendRounded />
      </IconButton>
    </div>
  );
});

export function PersonalChatPage({
  side,
  ownId,
  receiverId,
  receiverDetail,
  summary,
}: PersonalChatPageProps & { side: ChatSide }) {
  const look = kLooks[side];
  const [partner] = useState<ChatParty>(() => {
    if (receiverDetail) return partnerFromRow(side, receiverId, receiverDetail, Apis.getBaseUrl());
    const { author } = readSummary(summary);
    return { id: receiverId, name: author.name, avatar: author.avatar };
  });
  const usable = isCloudId(ownId) && isCloudId(receiverId);
  const groupId = usable ? groupIdOf(side, ownId, receiverId) : '';
  // Read once per opening: a send tells the partner with whatever token has arrived by then.
  const partnerLive = useLive(
    `partnerToken:${groupId}`,
    usable
      ? once(() => ChatStore.partnerToken(look.partnerSide, receiverId, receiverDetail))
      : () => {
          debugLog('chat: an id of the conversation is not fit for a cloud path; nothing is read');
          return () => {};
        },
    'chat partner token',
  );
  const partnerToken = partnerLive.status === 'success' ? partnerLive.value : '';

  useWillPop(async () => {
    if (navigator.canPop()) return true;
    void navigator.pushReplacementNamed(look.recentRoute);
    return false;
  });

  const messages = useLiveDocuments(
    `messages:${groupId}`,
    (listener, onError) => ChatStore.watchMessages(groupId, listener, onError),
    'chat messages',
  );
  const documents = messages.status === 'success' ? messages.value : undefined;
  const lines = useMemo(() => (documents ? conversationLines(documents, side) : []), [documents, side]);

  const onSend = useCallback(
    (typed: string): boolean => {
      const text = textToSend(side, typed);
      if (text === undefined) return false;
      if (!usable) {
        ShowSnack.showErrorSnack(kSomethingWentWrong);
        return false;
      }
      const own = ownParty(side, ownId);
      const write = chatWrite({ side, own, partner, text, createdAt: timestampText() });
      void ChatStore.send({
        side,
        ownId,
        partnerId: receiverId,
        groupId: write.groupId,
        message: { ...write.message },
        ownSummary: { ...write.ownSummary },
        partnerCopy: { ...write.partnerCopy },
        push: { text, pageTitle: write.pageTitle, title: own.name, token: partnerToken },
      }).catch((error: unknown) => {
        debugLog('chat: the partner’s copy was not written', error);
        ShowSnack.showErrorSnack(`Failed to add user: ${failureMessage(error)}`);
      });
      return true;
    },
    [side, ownId, receiverId, partner, usable, partnerToken],
  );

  const bar = side === 'staff' ? customStaffAppBar(partner.name) : customAppBar(partner.name);
  return (
    <PageScaffold
      bar={bar}
      look={side}
      bodyScrolls
      background={kGreyColor2}
      footer={<MessageInput color={look.ownColor} onSend={onSend} />}
    >
      {messages.status === 'pending' ? (
        <WidgetProgressBar />
      ) : messages.status === 'error' ? (
        <div role="alert" style={{ flex: 1 }}>
          <WidgetNoDataFound message="Something went wrong" />
        </div>
      ) : lines.length === 0 ? (
        <WidgetNoDataFound message="No Messages..." />
      ) : (
        <ChatMessageList lines={lines} ownColor={look.ownColor} />
      )}
    </PageScaffold>
  );
}
