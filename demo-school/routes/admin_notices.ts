/*
 * Serves the staff notice board and the school's event calendar, both kept as plain arrays in the
 * school's life records. The two compose calls only work out who a notice is for; `addNotice`
 * checks the rest and appends it, returning an error text instead of throwing. The board filters a
 * copy for the asking staff member, then sorts and cuts out the requested window. New ids for
 * notices and events come from the same helper.
 */
import type { Context } from 'hono';

import { type DemoContext } from '../app';
import { pushText, pushToFamilies } from '../school_pushes';
import { classById } from '../seed/academics';
import { CLASS_SECTIONS } from '../seed/academics';
import { isAdminRole, taughtSections } from '../seed/admin_teaching';
import { messageOn, type Notice, type SchoolEvent } from '../seed/school_life';
import { ADMIN, API, baseOf, field, type FormValues, ok, parseWireDate, readForm, refuse } from '../wire';

// The staff notice board (paged, newest first: a staff member sees the notices for staff or for
// their role, their own, and those of the classes they teach), composing and deleting notices,
// and the school events calendar with its add and edit call.

const EVENT_TYPES = ['public', 'private', 'protected', 'sameforall', 'task'];

/**
 * The class ids travel as JSON text, so classes 1 and 2 become ["1","2"], and a notice without
 * classes sends an empty string rather than "[]". A class id that no longer resolves adds an empty
 * name to the joined list.
 */
function noticeWire(c: Context, notice: Notice): Record<string, string> {
  return {
    id: notice.id,
    title: notice.title,
    message: messageOn(notice.message, baseOf(c)),
    date: notice.date,
    publish_date: notice.publish_date,
    created_by: notice.created_by,
    created_id: notice.created_id,
    class_id: notice.class_ids.length > 0 ? JSON.stringify(notice.class_ids) : '',
    class: notice.class_ids.map((id) => classById(id)?.class ?? '').join(', '),
    visible_student: notice.visible_student,
    visible_parent: notice.visible_parent,
    visible_staff: notice.visible_staff,
  };
}

const yes = (on: boolean): 'Yes' | 'No' => (on ? 'Yes' : 'No');

/** Window bounds as the board sends them: 0 to 12, 12 to 24... */
function bound(text: string, fallback: number): number {
  // Only whole numbers from zero up are taken: "24" gives 24, while "-1", "2.5" and "abc" give the
  // fallback.
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

function eventWire(event: SchoolEvent): Record<string, string> {
  return { ...event };
}

/** "03/05/2026 - 03/06/2026" as its two days; undefined when either does not read. */
function eventDates(text: string): [string, string] | undefined {
  // A text with a single day uses it for both ends, so "03/05/2026" alone is a one-day event. The
  // order of the two days is not checked here; that is left to the caller.
  const [from, to = from] = text.split(' - ').map((part) => parseWireDate(part));
  return from && to ? [from, to] : undefined;
}

export function register({ app, state }: DemoContext): void {
  // Fetched anew on each use, so the handlers follow `state.school` if it is replaced.
  const notices = () => state.school.life.notices;
  // One above the highest id present, with "1" for an empty list. Ids 2 and 5 give "6"; gaps left
  // by deletions are not filled, but a deleted highest id is used again.
  const nextId = (records: ReadonlyArray<{ id: string }>) =>
    String(Math.max(0, ...records.map((one) => Number(one.id))) + 1);

  app.post(`${ADMIN}/noticeBoardApi/getNotifications`, async (c) => {
    const fields = (await readForm(c)).values;
    const staffId = field(fields, 'staff_id');
    const start = bound(field(fields, 'start'), 0);
    const end = bound(field(fields, 'end'), start + 12);
    // Teaching one section is enough to see the notices of its whole class, because notices are
    // addressed to classes. The set folds several sections of a class into one entry.
    const classes = new Set(
      CLASS_SECTIONS.filter((one) => taughtSections(state.school, staffId).has(one.id)).map(
        (one) => one.class_id,
      ),
    );
    const roleId = field(fields, 'role_id');
    // A staff notice without roles, or with an empty role list, is meant for all staff. The roles
    // count only while `visible_staff` is "Yes".
    const forRole = (one: Notice) =>
      one.visible_staff === 'Yes' && (!one.staff_roles?.length || one.staff_roles.includes(roleId));
    // The filter produces a new array, so sorting leaves the stored order alone; the class compose
    // call relies on the newest addition being last there. Any one of the four conditions is
    // enough, and an administrator role sees everything.
    const visible = notices()
      .filter(
        (one) =>
          isAdminRole(roleId) ||
          forRole(one) ||
          one.created_id === staffId ||
          one.class_ids.some((id) => classes.has(id)),
      )
      .sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));
    // The end of the window is exclusive: 0 to 12 gives the first twelve notices and 12 to 24 the
    // next. A window past the last notice gives an empty list, not an error.
    return ok(c, { msg: 'Success', data: visible.slice(start, end).map((one) => noticeWire(c, one)) });
  });

  app.post(`${ADMIN}/noticeBoardApi/deleteNotifications`, async (c) => {
    const id = field((await readForm(c)).values, 'id');
    const index = notices().findIndex((one) => one.id === id);
    // Must precede the splice, since -1 would delete the last notice.
    if (index < 0) return refuse(c, 'Notice not found');
    notices().splice(index, 1);
    return ok(c, { msg: 'Notice deleted successfully' });
  });

  /** Checks and adds a notice; the error text, or undefined when it was added. */
  function addNotice(
    fields: FormValues,
    audience: Pick<
      Notice,
      'class_ids' | 'visible_student' | 'visible_parent' | 'visible_staff' | 'staff_roles'
    >,
  ) {
    const title = field(fields, 'title');
    // The message is kept exactly as sent; trimming is used only to detect one made of blanks.
    const message = typeof fields.message === 'string' ? fields.message : '';
    const date = parseWireDate(field(fields, 'date'));
    if (title === '' || message.trim() === '') return 'Title and message are required';
    if (!date) return 'Please enter a valid notice date';
    // An unreadable or absent publish date becomes the school's current day, and the creator falls
    // back to the sending staff member. Nothing is appended before the checks above have passed,
    // so an error means the board is unchanged.
    notices().push({
      id: nextId(notices()),
      title,
      message,
      date,
      publish_date: parseWireDate(field(fields, 'publish_date')) ?? state.school.today,
      created_by: field(fields, 'created_by'),
      created_id: field(fields, 'created_id') || field(fields, 'staff_id'),
      ...audience,
    });
    return undefined;
  }

  app.post(`${ADMIN}/noticeBoardApi/composeMultipleClassNotification`, async (c) => {
    const fields = (await readForm(c)).values;
    // Ids that match no class are dropped without an error, so "1, 99" continues with class 1
    // alone if 99 is unknown. The call is refused only when none remain.
    const classIds = field(fields, 'class_id')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => classById(id) !== undefined);
    if (classIds.length === 0) return refuse(c, 'Please select at least one class');
    const error = addNotice(fields, {
      class_ids: classIds,
      visible_student: 'Yes',
      visible_parent: 'Yes',
      visible_staff: 'No',
    });
    if (error) return refuse(c, error);
    // The notice just added is the last element, because `addNotice` appends and nothing is
    // awaited in between.
    const notice = notices()[notices().length - 1];
    // A notice dated for a later day is stored without a push. Otherwise the families of active
    // students in the chosen classes are told at once.
    if (notice.publish_date <= state.school.today)
      pushToFamilies(
        state,
        state.school.students.filter((one) => one.is_active === 'yes' && classIds.includes(one.class_id)),
        { title: notice.title, description: pushText(notice.message), page_title: 'notification' },
      );
    return ok(c, { msg: 'Notice sent successfully' });
  });

  app.post(`${ADMIN}/noticeBoardApi/composeGroupNotification`, async (c) => {
    const fields = (await readForm(c)).values;
    // One comma-separated list mixes role ids with the words "student" and "parent". If 2 is a
    // role, "student,2" gives one role and one family group, making the notice visible to students
    // and staff but not to parents.
    const groups = field(fields, 'visible')
      .split(',')
      .map((one) => one.trim())
      .filter((one) => one !== '');
    const roles = groups.filter((one) => state.school.roles.some((role) => role.id === one));
    const families = groups.filter((one) => one === 'student' || one === 'parent');
    // Entries that are neither a role nor a family group are ignored, and the call fails only if
    // nothing usable is left.
    if (roles.length + families.length === 0) return refuse(c, 'Please select at least one group');
    // With no roles chosen, `visible_staff` is "No", which matters because the board reads an
    // empty role list as all staff.
    const error = addNotice(fields, {
      class_ids: [],
      visible_student: yes(families.includes('student')),
      visible_parent: yes(families.includes('parent')),
      visible_staff: yes(roles.length > 0),
      staff_roles: roles,
    });
    // This call alone puts its status before the flag.
    return error ? refuse(c, error) : c.json({ status: 2, response: 1, msg: 'Notice sent successfully' });
  });

  // The events calendar: on the plain base, for the staff and the students alike.
  app.post(`${API}/StudentApi/getEvent`, (c) =>
    ok(c, { msg: 'Success', data: state.school.life.events.map(eventWire) }),
  );

  app.post(`${ADMIN}/CommonApi/addevent`, async (c) => {
    const fields = (await readForm(c)).values;
    const { events } = state.school.life;
    const dates = eventDates(field(fields, 'event_dates'));
    const title = field(fields, 'title');
    const type = field(fields, 'event_type');
    const colour = field(fields, 'eventcolor');
    const id = field(fields, 'id');
    // An empty id means a new event; one that matches nothing is refused below instead of creating
    // an event.
    const existing = id === '' ? undefined : events.find((one) => one.id === id);
    const fail = (message: string) => c.json({ status: 'fail', message });
    if (id !== '' && !existing) return fail('Event not found');
    if (title === '') return fail('The Event Title field is required.');
    if (!dates) return fail('Please choose the event dates');
    // Equal dates pass, which allows events of a single day.
    if (dates[1] < dates[0]) return fail('The end date must not be before the start date');
    // The cast used when storing the type checks nothing at run time, so this list is what limits
    // the values.
    if (!EVENT_TYPES.includes(type)) return fail('Please choose the event type');
    // Requires "#" and exactly six hexadecimal digits; a short form such as "#fff" is refused.
    if (!/^#[0-9a-fA-F]{6}$/.test(colour)) return fail('Please choose the event colour');
    // The stored event itself is used for an edit. All checks are done by now, so a refused call
    // cannot leave it half changed.
    const event: SchoolEvent = existing ?? {
      id: nextId(events),
      event_title: title,
      event_description: '',
      start_date: dates[0],
      end_date: dates[1],
      event_type: 'public',
      event_color: colour,
      created_by: '',
    };
    // Fills a new event and overwrites an existing one in the same way. `id` and `created_by` are
    // left out, so an edit keeps them; a description that was not sent is stored as empty.
    Object.assign(event, {
      event_title: title,
      event_description: typeof fields.description === 'string' ? fields.description : '',
      start_date: dates[0],
      end_date: dates[1],
      // The form also offers "protected" and "sameforall", kinds the seed does not use itself.
      event_type: type as SchoolEvent['event_type'],
      event_color: colour,
    });
    // An edited event is already in the array, so only a new one is appended.
    if (!existing) events.push(event);
    return c.json({
      status: 'success',
      message: existing ? 'Event updated successfully' : 'Event added successfully',
    });
  });
}
