/*
 * Turns the chosen class, section and optional subject into a query and shows its lessons as
 * cards. While class or section is open the query is null, and a placeholder stands where the
 * cards would be. The add button and the edit buttons share one function that opens the form,
 * waits until it closes and then makes sure the list has loaded again. The query and the handlers
 * are memoised as a chain, so a render of the page that leaves the selection alone need not redraw
 * the cards. Download state is kept by the page, not by the card that started it.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import IconButton from '@mui/material/IconButton';
import type { UseQueryResult } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';

import type { LessonQuery, LessonRecord } from '../../../apis/online_class_records';
import { kCardShadow, kGreyColor9, kPrimaryColor } from '../../../colors/light_colors';
import { kNavigator } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../../theme/text_style';
import { SizeConfig } from '../../../utility/size_config';
import { CustomFAB } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetDownloadProgress, WidgetLinearProgress, WidgetNoDataFound } from '../../../widgets/progress';
import { useFileDownload } from '../../../widgets/use_file_download';
import { AddOnlineClassLesson } from './add_online_class_lesson';
import { hasAttachment, kLessonSource, kNoLessonText, lessonFileName, shownLessons } from './lesson_logic';
import { LessonPickerRow, useLessonPickers } from './lesson_pickers';
import { lessonListLoads, useOnlineLessons } from './online_class_queries';

// The online-class lessons of one class section (and subject, once one is chosen), newest first,
// with an edit button on each, the attachment's download and an add button. Every return from
// the lesson form loads the list again for the selection it shows.

const white = '#FFFFFF';

/**
 * Label and value each take half the row. `minWidth: 0` lets them shrink below the width of their
 * content, and `overflowWrap: 'anywhere'` breaks a long link that has no blanks; without both, a
 * link could push the row wider than the card. Text beyond two lines is cut off.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 3, v: 1 }) }}>
      <span style={{ flex: 1, minWidth: 0, ...kMedium1BlackTextStyle({ color: kGreyColor9 }) }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          ...kNormal1BlackTextStyle(),
        }}
      >
        {value}
      </span>
    </div>
  );
}

interface CardProps {
  lesson: LessonRecord;
  /**
   * Both handlers receive the lesson rather than closing over it, so the same two functions serve
   * the whole list and `memo` can take effect.
   */
  onEdit: (lesson: LessonRecord) => void;
  onDownload: (lesson: LessonRecord) => void;
}

/**
 * Props are compared shallowly: a card renders again when its lesson object or one of the handlers
 * is a new reference. An inline arrow passed from the list would defeat this.
 */
const LessonCard = memo(function LessonCard({ lesson, onEdit, onDownload }: CardProps) {
  // The heading shows the lesson's `name`, while `title` labels the card and its buttons, so cards
  // under the same heading can still be told apart. The empty 40-pixel span is a counterweight to
  // the edit button and keeps the heading centred.
  return (
    <article
      aria-label={lesson.title}
      style={{ backgroundColor: white, borderRadius: 10, overflow: 'hidden', boxShadow: kCardShadow }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          backgroundColor: kPrimaryColor,
          ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
        }}
      >
        <span style={{ width: 40, flexShrink: 0 }} />
        <h2
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            ...kSemiBold2BlackTextStyle({ color: white }),
          }}
        >
          {lesson.name}
        </h2>
        <IconButton aria-label={`Edit ${lesson.title}`} onClick={() => onEdit(lesson)} sx={{ color: white }}>
          <EditRounded fontSize="small" />
        </IconButton>
      </div>
      <div style={{ ...kEdgeInsetsSymmetricHV({ v: 1 }) }}>
        <Detail label="Title :" value={lesson.title} />
        <Detail label="Meeting URL :" value={lesson.metting_url} />
        <Detail label="Video URL :" value={lesson.video_url} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 40,
            ...kEdgeInsetsSymmetricHV({ h: 3 }),
          }}
        >
          <span style={kMedium1BlackTextStyle({ color: kGreyColor9 })}>Attachment</span>
          {hasAttachment(lesson) && (
            <IconButton
              aria-label={`Download attachment of ${lesson.title}`}
              onClick={() => onDownload(lesson)}
              sx={{ color: kPrimaryColor, ml: 1 }}
            >
              <AttachFileRounded />
            </IconButton>
          )}
        </div>
      </div>
    </article>
  );
});

interface AreaProps {
  /**
   * Null until both a class and a section are chosen.
   */
  query: LessonQuery | null;
  lessons: UseQueryResult<LessonRecord[]>;
  /** The class list, without which no lesson can be asked for. */
  classes: UseQueryResult<unknown>;
  onEdit: (lesson: LessonRecord) => void;
  onDownload: (lesson: LessonRecord) => void;
}

/** The cards, or what stands in their place: before a section is chosen, while loading, a failure, none. */
function LessonArea({ query, lessons, classes, onEdit, onDownload }: AreaProps) {
  // Placeholders take 60% of the screen height, and the class-list failure half of that: on a
  // height of 800 that is 480 and 240.
  const height = 0.6 * SizeConfig.screenHeight;
  // A failed class list matters here only while there is no query, as nothing can be chosen
  // without it. While the classes load, or wait for a choice, the "none found" text is shown.
  if (query === null)
    return classes.status === 'error' ? (
      <LoadView query={classes} label="online lesson classes" height={height / 2} retry />
    ) : (
      <WidgetNoDataFound message={kNoLessonText} height={height} />
    );
  // `shownLessons` reverses a copy, so the answer held by the query keeps its order. Keys are
  // lesson ids, not positions: a new lesson enters at the top, and position keys would hand each
  // card another lesson.
  return (
    <LoadView
      query={lessons}
      select={shownLessons}
      empty={kNoLessonText}
      label="online lessons"
      height={height}
    >
      {(shown) => (
        <div
          role="list"
          aria-label="Lessons"
          style={{ display: 'flex', flexDirection: 'column', gap: 3 * hBlock(), ...kEdgeInsetsAll(3) }}
        >
          {shown.map((lesson) => (
            <div role="listitem" key={lesson.id}>
              <LessonCard lesson={lesson} onEdit={onEdit} onDownload={onDownload} />
            </div>
          ))}
        </div>
      )}
    </LoadView>
  );
}

export default function LessonList() {
  const pickers = useLessonPickers({ openLower: true });
  const { classId, sectionId, subjectId } = pickers.choices;
  // Changes identity only with one of the three ids, which keeps `openForm` and the card handlers
  // steady. The subject is optional: class "1" and section "2" alone give a `subjectId` of ''.
  // Once another class clears the section, this is null again and the old cards go.
  const query = useMemo<LessonQuery | null>(
    () =>
      classId !== null && sectionId !== null ? { classId, sectionId, subjectId: subjectId ?? '' } : null,
    [classId, sectionId, subjectId],
  );
  const lessons = useOnlineLessons(query);
  const { isDownloading, download } = useFileDownload('lesson attachment');

  // Taken out of the result because `lessons` is a new object as its state changes, while
  // `refetch` stays the same; depending on `lessons` would rebuild the handlers during each load.
  const { refetch } = lessons;
  const openForm = useCallback(
    async (lesson?: LessonRecord) => {
      // Has to be read before the form opens. If it is 3 here and still 3 afterwards, nothing has
      // loaded the list meanwhile and it is fetched below; at 4 the save has done it, and a second
      // request is spared.
      const loadsBefore = query ? lessonListLoads(query) : 0;
      // Resolves when the form is closed. Without a lesson the form opens for adding, with one for
      // editing.
      await kNavigator(<AddOnlineClassLesson lesson={lesson} />);
      // Saved or not, the list loads again for what it shows (the selection cannot change
      // meanwhile); a save has done so already through the list's key.
      if (query && lessonListLoads(query) === loadsBefore) void refetch();
    },
    [query, refetch],
  );
  const onEdit = useCallback((lesson: LessonRecord) => void openForm(lesson), [openForm]);
  // A card offers this only if `doc` is more than blanks, so the download is not started with an
  // empty address.
  const onDownload = useCallback(
    (lesson: LessonRecord) =>
      void download({
        url: lesson.doc,
        fileName: lessonFileName(lesson),
        title: lesson.title,
        source: kLessonSource,
        openAfter: true,
        isPrivate: false,
      }),
    [download],
  );

  // The add button wraps `openForm` in a function without arguments, so nothing the button passes
  // can be taken for a lesson to edit.
  return (
    <PageScaffold
      look="staff"
      title="Online Class"
      bodyScrolls
      fab={<CustomFAB label="Add lesson" onPressed={() => void openForm()} />}
    >
      <WidgetLinearProgress isLoading={pickers.isLoading || lessons.isFetching} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 2 * hBlock(), paddingBottom: 80 }}>
        <LessonPickerRow
          pickers={pickers}
          withSelect
          onChoose={(index, value) => {
            // Here the class, too, is passed on only when it differs, unlike in the form: picking
            // the class already shown keeps the section, the subject and the cards.
            if (value !== pickers.levels[index].value) pickers.choose(index, value);
          }}
        />
        <LessonArea
          query={query}
          lessons={lessons}
          classes={pickers.levels[0].query}
          onEdit={onEdit}
          onDownload={onDownload}
        />
      </div>
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </PageScaffold>
  );
}
