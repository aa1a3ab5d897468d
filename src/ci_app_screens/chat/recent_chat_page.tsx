/*
 * Follows one side's conversation summaries live and leads from them into single conversations.
 * Each answer of the watch becomes a list of plain row views, which a virtual list draws through a
 * memoized row. A tapped row hands its stored summary to the conversation page, while the add
 * button waits for a picker sheet and hands over the picked row instead. Staff and students share
 * this whole path; they differ in the rules table, the avatar, the bar, the add button, the picker
 * and the page opened.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Apis } from '../../apis/apis';
import { ChatStore } from '../../apis/chat_store';
import type { StoredDocument } from '../../platform/document_store';
import { navigator, useWillPop } from '../../platform/ui';
import { kNavigator, kNavigatorReplacementName } from '../../theme/navigator';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold1BlackTextStyle, kNormal0BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { customAppBar, customStaffAppBar } from '../../utility/app_bar_widget';
import { AssetsStaff } from '../../utility/constant';
import type { JsonRecord } from '../../utility/other_methods';
import { UserPreferences } from '../../utility/user_preferences';
import { GetCircleAvatar } from '../../widgets/avatars';
import { CustomFAB, CustomFabButton } from '../../widgets/buttons';
import { kCachedImage } from '../../widgets/cached_network';
import { Ripple } from '../../widgets/on_pressed';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import { VirtualList } from '../../widgets/virtual_list';
import { teacherIdOf } from './chat_queries';
import { avatarAddress, type ChatSide, readSummary, recentTime } from './chat_records';
import { StaffPersonalChatPage } from './staff_personal_chat_page';
import { StudentPersonalChatPage } from './student_personal_chat_page';
import { useLiveDocuments } from './use_live_documents';

// The user's conversations, newest first, followed live: a tap opens one, the add button picks
// a partner for a new one. Opened as the only page (from a push), back opens the side's home.

interface SideRules {
  /**
   * A function, so the preferences are read when it is called and not when the module loads; the
   * page calls it on its first render and again for each new chat.
   */
  ownId: () => string;
  empty: string;
  home: '/STAFF_HOME_PAGE' | '/STUDENT_DASHBOARD';
}

const kSides: Readonly<Record<ChatSide, SideRules>> = {
  staff: {
    ownId: () => UserPreferences.getStaffId(),
    empty: 'Tap + Button to chat',
    home: '/STAFF_HOME_PAGE',
  },
  student: {
    ownId: () => UserPreferences.getStudentId(),
    empty: 'No Chat Found...',
    home: '/STUDENT_DASHBOARD',
  },
};

/**
 * What a row shows, worked out ahead as plain strings so that `sameRow` can compare it by value.
 */
interface RowView {
  key: string;
  /**
   * The id of the summary's author: in the user's own copy of a summary the author is the other
   * party, so this is whom a tap opens.
   */
  partnerId: string;
  name: string;
  avatar: string | null;
  time: string;
  text: string;
  /**
   * The record as it was read, passed to the conversation page on a tap, which takes the partner's
   * name and avatar from it.
   */
  data: JsonRecord;
}

/**
 * Keeps the order of the documents. `now` comes in from outside, so all rows of one answer measure
 * their time against the same moment.
 */
function rowViews(documents: readonly StoredDocument[], baseUrl: string, now: Date): RowView[] {
  return documents.map(({ id, data }) => {
    const summary = readSummary(data);
    return {
      key: id,
      partnerId: summary.author.id,
      name: summary.author.name,
      avatar: avatarAddress(summary.author.avatar, baseUrl),
      time: recentTime(summary.createdAt, now),
      text: summary.text,
      data,
    };
  });
}

/**
 * The staff side gets its round shape from the wrapper, which clips the image; the student side
 * leaves the shape to `GetCircleAvatar`.
 */
function Avatar({ side, address }: { side: ChatSide; address: string | null }) {
  const unit = hBlock();
  if (side === 'student') return <GetCircleAvatar image={address} inset={0} size={15} />;
  return (
    <div style={{ borderRadius: '50%', overflow: 'hidden', display: 'inline-flex', flexShrink: 0 }}>
      {kCachedImage(null, null, address, '', 16 * unit, { placeHolderPath: AssetsStaff.icPlaceHolder })}
    </div>
  );
}

type SummaryRowProps = {
  side: ChatSide;
  row: RowView;
  first: boolean;
  last: boolean;
  onTap: (row: RowView) => void;
};

// Every answer brings new records; a row draws again only when what it shows has changed.
function sameRow(before: SummaryRowProps, after: SummaryRowProps): boolean {
  // `data` is left out on purpose of the check: it is a new object with new answers, and comparing
  // it would redraw rows that look the same. A row that is kept passes on the record of its last
  // draw, whose partner id, name and avatar address equal the new ones. `first` and `last` count
  // because they decide the top border and the bottom padding.
  const [a, b] = [before.row, after.row];
  return (
    before.side === after.side &&
    before.first === after.first &&
    before.last === after.last &&
    before.onTap === after.onTap &&
    a.key === b.key &&
    a.partnerId === b.partnerId &&
    a.name === b.name &&
    a.avatar === b.avatar &&
    a.time === b.time &&
    a.text === b.text
  );
}

const SummaryRow = memo(function SummaryRow({ side, row, first, last, onTap }: SummaryRowProps) {
  const unit = hBlock();
  // The last row carries 18 units of padding below it, which leaves room at the end of the list
  // where the add button floats.
  return (
    <div style={{ borderTop: first ? undefined : '1px solid #E0E0E0', paddingBottom: last ? 18 * unit : 0 }}>
      <Ripple borderRadius={0} onTap={() => onTap(row)}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3 * unit,
            ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }),
          }}
        >
          <Avatar side={side} address={row.avatar} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 2 * unit }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  ...kBold1BlackTextStyle(),
                }}
              >
                {row.name}
              </span>
              <span style={{ flexShrink: 0, ...kNormal0BlackTextStyle() }}>{row.time}</span>
            </div>
            <div
              style={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                marginTop: unit / 2,
                ...kNormal1BlackTextStyle({ color: '#616161' }),
              }}
            >
              {row.text}
            </div>
          </div>
        </div>
      </Ripple>
    </div>
  );
}, sameRow);

/** The conversation page of the side, for a partner. */
function chatPage(
  side: ChatSide,
  props: { ownId: string; receiverId: string; receiverDetail?: JsonRecord; summary?: JsonRecord },
) {
  return side === 'staff' ? <StaffPersonalChatPage {...props} /> : <StudentPersonalChatPage {...props} />;
}

/**
 * Each picker is imported only when it is first needed, so the list page loads without them.
 * Closing a sheet without a choice gives undefined, which `add` takes as nothing to open.
 */
async function pickPartner(side: ChatSide): Promise<{ id: string; row: JsonRecord } | undefined> {
  if (side === 'staff') {
    const { showStudentList } = await import('./student_list_page');
    const row = await showStudentList();
    // The id may come as a number, so 42 becomes "42"; a missing one becomes an empty string
    // instead of the text "null" or "undefined". The conversation page tests the id with
    // `isCloudId` before it uses it.
    return row ? { id: row.id === null || row.id === undefined ? '' : String(row.id), row } : undefined;
  }
  const { showTeachersList } = await import('./teachers_list_page');
  const row = await showTeachersList();
  // The subject row's own id is the subject's; the teacher is `teacher_id`.
  return row ? { id: teacherIdOf(row), row } : undefined;
}

export function RecentChatPage({ side }: { side: ChatSide }) {
  const rules = kSides[side];
  // The function itself is passed, so React calls it once, on the first render. The id then stays
  // the same while the page lives, which keeps the watch key and `open` steady.
  const [ownId] = useState(rules.ownId);
  // Tells the asynchronous `add` whether the page is still mounted; a ref, because changing it
  // must not draw the page again.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: in development, StrictMode runs the cleanup
    // and then the effect once more on mounting, and without this line the ref would stay false
    // and the add button would do nothing.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // With a page beneath, true lets the pop go ahead. Without one, the home page replaces this one
  // and false holds back the pop itself.
  useWillPop(async () => {
    if (navigator.canPop()) return true;
    kNavigatorReplacementName(rules.home);
    return false;
  });

  const live = useLiveDocuments(
    `summaries:${side}:${ownId}`,
    (listener, onError) => ChatStore.watchSummaries(side, ownId, listener, onError),
    'recent chats',
  );
  // Rows are empty while the watch is pending or failed as well, so the page must test the status
  // before the count; otherwise the "no chats" text would show during loading.
  const documents = live.status === 'success' ? live.value : undefined;
  // The clock is read inside the memo, so the time texts are worked out once per answer and not on
  // other renders; they stay as they are until the next answer.
  const rows = useMemo(
    () => (documents ? rowViews(documents, Apis.getBaseUrl(), new Date()) : []),
    [documents],
  );

  // Depends only on the side and the own id, so its identity survives new answers. A function made
  // anew on each render would fail the `onTap` check in `sameRow` and redraw all visible rows.
  const open = useCallback(
    (row: RowView) =>
      void kNavigator(chatPage(side, { ownId, receiverId: row.partnerId, summary: row.data })),
    [side, ownId],
  );

  // Starts a new chat with the own id read afresh from the preferences, not the one held since the
  // first render.
  const add = async () => {
    const own = rules.ownId();
    if (!shown.current) return;
    const picked = await pickPartner(side);
    // The sheet can stay open for any length of time, so the page may be gone when the choice
    // arrives; nothing is opened then.
    if (!picked || !shown.current) return;
    void kNavigator(chatPage(side, { ownId: own, receiverId: picked.id, receiverDetail: picked.row }));
  };

  // Part of `renderRow`'s dependencies because it decides which row is last. When D joins A, B, C
  // at the top, the count goes from 3 to 4: A loses `first` and redraws with a border, while C
  // moves to index 3, is still last, and is kept if its texts are unchanged.
  const count = rows.length;
  const renderRow = useCallback(
    (row: RowView, index: number) => (
      <SummaryRow side={side} row={row} first={index === 0} last={index === count - 1} onTap={open} />
    ),
    [side, count, open],
  );

  const fab =
    side === 'staff' ? (
      <CustomFAB onPressed={() => void add()} label="Add" />
    ) : (
      <CustomFabButton onPressed={() => void add()} icon={<AddRounded sx={{ fontSize: 30 }} />} label="Add" />
    );
  const bar = side === 'staff' ? customStaffAppBar('Recent Chats') : customAppBar('Recent Chats');

  return (
    <PageScaffold bar={bar} look={side} bodyScrolls background="#FFFFFF" fab={fab}>
      {live.status === 'pending' ? (
        <WidgetProgressBar />
      ) : live.status === 'error' ? (
        <div role="alert" style={{ flex: 1 }}>
          <WidgetNoDataFound message="Something went wrong" />
        </div>
      ) : count === 0 ? (
        <WidgetNoDataFound message={rules.empty} />
      ) : (
        <VirtualList
          items={rows}
          itemKey={(row) => row.key}
          renderItem={renderRow}
          estimateSize={() => 20 * hBlock()}
          label="Recent chats"
        />
      )}
    </PageScaffold>
  );
}
