import { addDays } from './dates';
import type { FeeReceipt, Fees } from './fees';
import type { HomeworkBook } from './homework';
import { BOY_NAMES, GIRL_NAMES, SURNAMES } from './names';
import { demoParent, type People, type Student } from './people';
import { pick, seededRandom } from './random';
import type { SchoolLife } from './school_life';

// Long lists for benches: with a scale of N, the lists that grow in a real school (the demo
// student's class, their homework, the notices, their fee receipts) hold about N records. The
// extra records copy seeded ones with new ids, drawn from a fixed seed, so a scaled school is
// the same on every reset; without a scale nothing here runs.

const SCALE_SEED = 5_000_011;

/** A scale from the command line, the environment or a control; undefined for none. */
export function readScale(value: unknown): number | undefined {
  const scale = Math.floor(Number(value));
  return Number.isFinite(scale) && scale > 0 ? Math.min(scale, 20_000) : undefined;
}

const nextId = (records: ReadonlyArray<{ id: string }>) =>
  records.reduce((max, one) => Math.max(max, Number(one.id) || 0), 0) + 1;

/** Fills the demo student's section to about `scale` students; the rest of the school builds on them. */
export function scaleStudents(people: People, scale: number): void {
  const demo = people.students.find((one) => one.id === demoParent(people).child_ids[0])!;
  const section = people.students.filter((one) => one.class_section_id === demo.class_section_id);
  const random = seededRandom(SCALE_SEED);
  let id = nextId(people.students);
  let session = people.students.reduce((max, one) => Math.max(max, Number(one.student_session_id)), 0) + 1;
  for (let count = section.length; count < scale; count += 1, id += 1, session += 1) {
    const model = section[count % section.length];
    const firstname = pick(random, model.gender === 'Female' ? GIRL_NAMES : BOY_NAMES);
    const lastname = pick(random, SURNAMES);
    const added: Student = {
      ...model,
      id: String(id),
      user_id: String(50_000 + id),
      username: `std${id}`,
      admission_no: String(90_000 + id),
      roll_no: String(count + 1),
      firstname,
      lastname,
      student_session_id: String(session),
      image: '',
    };
    people.students.push(added);
    section.push(added);
  }
}

/** Grows the demo student's homework, the notices and the demo student's fee receipts to about `scale`. */
export function scaleLists(
  people: People,
  homework: HomeworkBook,
  life: SchoolLife,
  fees: Fees,
  scale: number,
): void {
  const demo = people.students.find((one) => one.id === demoParent(people).child_ids[0])!;

  const own = homework.homework.filter((one) => one.class_section_id === demo.class_section_id);
  let id = nextId(homework.homework);
  for (let count = own.length; own.length > 0 && count < scale; count += 1, id += 1) {
    const model = own[count % own.length];
    const back = 7 * Math.floor(count / own.length);
    homework.homework.push({
      ...model,
      id: String(id),
      title: `${model.title} (${Math.floor(count / own.length) + 1})`,
      homework_date: addDays(model.homework_date, -back),
      submit_date: addDays(model.submit_date, -back),
      evaluation_date: model.evaluation_date && addDays(model.evaluation_date, -back),
    });
  }

  const notices = life.notices;
  const seeded = notices.length;
  id = nextId(notices);
  for (let count = seeded; seeded > 0 && count < scale; count += 1, id += 1) {
    const model = notices[count % seeded];
    const back = 3 * Math.floor(count / seeded);
    notices.push({
      ...model,
      id: String(id),
      title: `${model.title} (${Math.floor(count / seeded) + 1})`,
      date: addDays(model.date, -back),
      publish_date: addDays(model.publish_date, -back),
      class_ids: [...model.class_ids],
    });
  }

  const receipts = fees.receipts.filter((one) => one.student_id === demo.id);
  id = nextId(fees.receipts);
  for (let count = receipts.length; receipts.length > 0 && count < scale; count += 1, id += 1) {
    const model = receipts[count % receipts.length];
    const extra: FeeReceipt = {
      ...model,
      id: String(id),
      receipt_no: String(id),
      date: addDays(model.date, -(count + 1)),
      month_ids: [...model.month_ids],
      // Earlier payments that were set aside, so the months owed stay as seeded.
      status: 'cancelled',
      cancel_reason: 'Paid twice',
    };
    fees.receipts.push(extra);
  }
}
