/*
 * Turns weekly timetable slots into answers for two calls. The calendar call picks the slots of a
 * teacher or a class section, and events repeats them on each school day of the asked range. The
 * online-class call keeps the week as it is, grouped by weekday, and joins each period with its
 * newest usable lesson. Both take the subject, class and section names from the names helper.
 */
import { type DemoContext } from '../app';
import { CLASSES, SECTIONS, SUBJECTS } from '../seed/academics';
import { isSchoolDay } from '../seed/calendar';
import { addDays, daysBetween, weekdayOf, WEEKDAYS } from '../seed/dates';
import { staffName } from '../seed/people';
import { type School } from '../seed/school';
import { lessonBook } from '../seed/staff_content';
import { isPeriodCancelled } from '../seed/staff_hr';
import type { TimetableSlot } from '../seed/teaching';
import { ok, parseWireDate, readForm, refuse, REST, STAFF, twelveHour } from '../wire';

// The weekly timetable as calendar events (a teacher's, or a class section's), and a teacher's
// online-class timetable with the meeting link of each period.

const COLOURS = [
  '#3a87ad',
  '#6a1b9a',
  '#00897b',
  '#ef6c00',
  '#c62828',
  '#2e7d32',
  '#283593',
  '#5d4037',
] as const;

/** The longest range one request may ask for. */
const MAX_DAYS = 62;

const names = (slot: TimetableSlot) => ({
  subject: SUBJECTS.find((one) => one.id === slot.subject_id)?.name ?? '',
  class: CLASSES.find((one) => one.id === slot.class_id)?.class ?? '',
  section: SECTIONS.find((one) => one.id === slot.section_id)?.section ?? '',
});

/**
 * Covers from up to but not including to: 15 to 22 November gives the seven days 15 to 21. The
 * forTeacher flag changes only the title, which names the class for a teacher and the teacher for
 * a class.
 */
function events(school: School, slots: TimetableSlot[], from: string, to: string, forTeacher: boolean) {
  const teachers = new Map(school.staff.map((member) => [member.id, staffName(member)]));
  const list: Array<Record<string, unknown>> = [];
  for (let date = from; date < to; date = addDays(date, 1)) {
    // Holidays and other days without school give no events at all, unlike a cancelled period,
    // which stays in the list with is_cancel "1".
    if (!isSchoolDay(school.calendar, date)) continue;
    const day = weekdayOf(date);
    for (const slot of slots.filter((one) => one.day === day)) {
      const { subject, class: className, section } = names(slot);
      const cancelled = isPeriodCancelled(school, slot, date) ? '1' : '0';
      // A slot returns every week, so the date is part of the event id to keep it unique. The
      // colour follows the subject id and wraps after eight: subjects 1 and 9 both get the first
      // colour.
      list.push({
        id: `${slot.id}-${date}`,
        title: forTeacher
          ? `${subject} - ${className} (${section})`
          : `${subject} - ${teachers.get(slot.staff_id) ?? ''}`,
        start: `${date}T${slot.start_time}`,
        end: `${date}T${slot.end_time}`,
        backgroundColor: COLOURS[(Number(slot.subject_id) - 1) % COLOURS.length],
        is_cancel: cancelled,
        all_details: {
          is_cancel: cancelled,
          day,
          subject_id: slot.subject_id,
          subject_name: subject,
          class_id: slot.class_id,
          class: className,
          section_id: slot.section_id,
          section,
          staff_id: slot.staff_id,
          teacher_name: teachers.get(slot.staff_id) ?? '',
          room_no: slot.room_no,
        },
      });
    }
  }
  // Slots of one day arrive in timetable order, so the list is put in order of start here. Callers
  // may take the first event of a day as its earliest.
  return list.sort((a, b) => String(a.start).localeCompare(String(b.start)));
}

export function register({ app, state }: DemoContext): void {
  app.get(`${REST}/common/gettimetable`, (c) => {
    const from = parseWireDate(c.req.query('start'));
    const to = parseWireDate(c.req.query('end'));
    const teacher = c.req.query('teacher_id');
    const [classId, sectionId] = [c.req.query('class_id'), c.req.query('section_id')];
    // A missing, reversed or too long range gets an empty list and not an error. 62 days still
    // pass; equal dates pass too, but give no events.
    if (!from || !to || daysBetween(from, to) < 0 || daysBetween(from, to) > MAX_DAYS) return c.json([]);
    const timetable = state.school.teaching.timetable;
    // A teacher_id wins over class and section. An empty one counts as absent, here and in the
    // flag passed to events.
    const slots = teacher
      ? timetable.filter((one) => one.staff_id === teacher)
      : timetable.filter((one) => one.class_id === classId && one.section_id === sectionId);
    return c.json(events(state.school, slots, from, to, Boolean(teacher)));
  });

  app.post(`${STAFF}/OnlineClassApi/teacherTimetableForOnlineClass`, async (c) => {
    const { fields } = await readForm(c);
    const member = state.school.staff.find((one) => one.id === fields.staff_id);
    if (!member) return refuse(c, 'Staff not found');
    // Only lessons with status "1" can supply a link.
    const lessons = lessonBook(state.school).lessons.filter((one) => one.status === '1');
    // Sorted once for the whole week; the filter for each day below keeps this order.
    const slots = state.school.teaching.timetable
      .filter((one) => one.staff_id === member.id)
      .sort((a, b) => a.start_time.localeCompare(b.start_time));
    // Every weekday but Sunday is present, with an empty detail when the teacher has no period
    // that day.
    const data = WEEKDAYS.filter((day) => day !== 'Sunday').map((day) => ({
      day,
      detail: slots
        .filter((one) => one.day === day)
        .map((slot) => {
          const { subject, class: className, section } = names(slot);
          // Lessons without a meeting link are dropped before the newest is picked, so a later
          // lesson with no link does not hide an earlier one that has it. With none left, lesson
          // is undefined and the row shows "-".
          const lesson = lessons
            .filter(
              (one) =>
                one.class_id === slot.class_id &&
                one.section_id === slot.section_id &&
                one.subject_id === slot.subject_id &&
                one.metting_url !== '',
            )
            .sort((a, b) => b.updated_at.localeCompare(a.updated_at))[0];
          return {
            period: `${twelveHour(slot.start_time)} - ${twelveHour(slot.end_time)}`,
            subject_id: slot.subject_id,
            subjectName: subject,
            teacher_name: staffName(member),
            class_id: slot.class_id,
            class: className,
            section_id: slot.section_id,
            section,
            room_no: slot.room_no,
            metting_url: lesson?.metting_url ?? '-',
          };
        }),
    }));
    return ok(c, { msg: 'Success', data });
  });
}
