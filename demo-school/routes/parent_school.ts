/*
 * Registers handlers that look up records in the school held by the shared state and reshape them
 * into the field names and date forms sent to the app. A POST handler takes an id from the
 * request's fields, finds the student or folder it names, and refuses when there is none. Two GET
 * routes with a name parameter look up an upload path and answer with a PDF generated from the
 * title of the item found. No handler assigns to the school's records, so the routes need no
 * particular order of calls.
 */
import type { Context } from 'hono';

import { type DemoContext } from '../app';
import { classById, sectionById } from '../seed/academics';
import {
  contentFile,
  contentFor,
  type ContentItem,
  type ContentKind,
  documentFile,
  documentsOf,
  gatePassesOf,
  isDriveId,
} from '../seed/parent_content';
import { studentById, studentBySession } from '../seed/parent_records';
import type { School } from '../seed/school';
import { messageOn } from '../seed/school_life';
import { API, baseOf, dayFirst, FAMILY, fileUrl, ok, readFields, refuse, REST } from '../wire';
import { onePagePdf } from './uploads';

// The school's pages for families (and staff): notices, the download center, the school's record
// and front-site links, photo folders and the website's albums, and a student's documents, gate
// passes and bus route.

const DOWNLOAD_CENTER: ReadonlyArray<[path: string, kind: ContentKind]> = [
  ['apischool/getAssignmentDetail', 'Assignments'],
  ['apischool/getStudyMaterial', 'Study Material'],
  ['apischool/getSyllabus', 'Syllabus'],
  ['apischool/getOtherList', 'Other Download'],
  ['apischool/videoList', 'Video'],
];

/**
 * Filtering and sorting work on the stored dates, and dayFirst is applied only in the last step,
 * because day-first text would not sort by time. An empty class_ids means the notice is for all
 * classes. Notices of the same date are ordered by numeric id, newest first, so 10 comes before 9,
 * which a text comparison would reverse. The sort runs on the array made by filter, so the
 * school's own list keeps its order.
 */
function noticesFor(c: Context, school: School, classId: string, audience: 'student' | 'parent') {
  return school.life.notices
    .filter((notice) => notice.publish_date <= school.today)
    .filter((notice) => (audience === 'student' ? notice.visible_student : notice.visible_parent) === 'Yes')
    .filter((notice) => notice.class_ids.length === 0 || notice.class_ids.includes(classId))
    .sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id))
    .map((notice) => ({
      id: notice.id,
      title: notice.title,
      date: dayFirst(notice.date),
      publish_date: dayFirst(notice.publish_date),
      message: messageOn(notice.message, baseOf(c)),
      created_by: notice.created_by,
    }));
}

/** The item's section, or every section of its class for an item meant for the whole class. */
function sectionNames(school: School, item: ContentItem): string {
  // A section id that is not found gives an empty string, here and inside the joined list below. A
  // class with sections A and B gives "A, B".
  if (item.section_id) return sectionById(item.section_id)?.section ?? '';
  return school.classSections
    .filter((one) => one.class_id === item.class_id)
    .map((one) => sectionById(one.section_id)?.section ?? '')
    .join(', ');
}

/**
 * The bytes depend on the title alone and are made anew for each request. c.body sends raw data,
 * so the content type has to be named here.
 */
function pdf(c: Context, title: string) {
  return c.body(new Uint8Array(onePagePdf(title)), 200, { 'content-type': 'application/pdf' });
}

export function register({ app, state }: DemoContext): void {
  // Reads state.school at each call instead of once at registration, so a handler works on the
  // school the state holds at that moment.
  const school = (): School => state.school;

  app.post(`${FAMILY}/getNotification`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.id ?? '');
    // Besides refusing other values, the type check narrows form.type to the two audiences
    // noticesFor accepts. An unknown student and an unknown type get the same message.
    if (!student || (form.type !== 'student' && form.type !== 'parent')) return refuse(c, 'No notice found');
    // The class comes from the student's record, not from the request.
    return ok(c, { msg: 'Success', data: noticesFor(c, school(), student.class_id, form.type) });
  });

  // Registers one POST route for each pair; the handlers differ only in the kind they close over,
  // so a new download list needs just another pair.
  for (const [path, kind] of DOWNLOAD_CENTER) {
    app.post(`${REST}/${path}`, async (c) => {
      const student = studentById(school(), (await readFields(c)).id ?? '');
      if (!student) return refuse(c, 'Student not found');
      // An item without a class_id is sent without the three class fields, rather than with empty
      // ones.
      const data = contentFor(school(), student, kind).map((item) => ({
        id: item.id,
        title: item.title,
        type: item.kind,
        ...(item.class_id
          ? {
              class_id: item.class_id,
              class_name: classById(item.class_id)?.class ?? '',
              section: sectionNames(school(), item),
            }
          : {}),
        file: fileUrl(c, item.file),
        privacy: item.privacy,
        url: item.url,
        note: item.note,
        date: dayFirst(item.date),
        updated_at: item.updated_at,
      }));
      return ok(c, { msg: 'Success', data });
    });
  }

  app.get(`${REST}/uploads/content/:name`, (c) => {
    // Rebuilds the stored path from the last part of the address: a request for unit1.pdf looks
    // for uploads/content/unit1.pdf.
    const item = contentFile(school(), `uploads/content/${c.req.param('name')}`);
    // The explicit 404 marks a missing file; the refusals of the POST routes leave the status to
    // refuse's default.
    return item ? pdf(c, item.title) : refuse(c, 'File not found', 404);
  });

  // The record is wrapped in a list of one element. Its phone value holds two numbers in one
  // string, separated by a comma.
  app.get(`${FAMILY}/getSchoolData`, (c) => {
    const { info, calendar } = school();
    return ok(c, {
      msg: 'Success',
      data: [
        {
          id: '1',
          name: info.name,
          session: calendar.session.session,
          session_id: calendar.session.id,
          email: info.email,
          phone: `${info.phone}, +91 20 4000 1201`,
          address: info.address,
          website: info.website,
          image: fileUrl(c, info.logo),
          currency_symbol: info.currency_symbol,
          start_time: info.start_time,
          end_time: info.end_time,
        },
      ],
    });
  });

  // Here data is a single object, not a list as in getSchoolData. Links that are not set go out as
  // empty strings, so the keys are present in every answer.
  app.get(`${API}/FrontcmsApi`, (c) =>
    ok(c, {
      msg: 'Success',
      data: {
        title: school().info.name,
        logo: fileUrl(c, school().info.logo),
        contact_email: school().info.email,
        fb_url: 'https://www.facebook.com/vantorcorvanelab',
        instagram_url: 'https://www.instagram.com/vantorcorvanelab',
        youtube_url: 'https://www.youtube.com/@vantorcorvanelab',
        twitter_url: '',
        google_analytics: '',
      },
    }),
  );

  // The count is taken from the images themselves and the first image serves as the cover. A
  // folder without images gives 0 and an empty cover name. The cover is sent as the stored name,
  // not turned into an address.
  app.get(`${FAMILY}/getImageFolders`, (c) =>
    ok(c, {
      msg: 'Success',
      data: school().life.galleries.map((folder) => ({
        id: folder.id,
        name: folder.name,
        number_of_image: folder.images.length,
        image: folder.images[0]?.name ?? '',
        created_at: folder.created_at,
      })),
    }),
  );

  app.post(`${FAMILY}/getGalleryImage`, async (c) => {
    const folderId = (await readFields(c)).folder_id ?? '';
    const folder = school().life.galleries.find((one) => one.id === folderId);
    // Refused only when the folder id is unknown; a folder that exists but has no images succeeds
    // with an empty list.
    if (!folder) return refuse(c, 'No image found');
    return ok(c, { msg: 'Success', data: folder.images });
  });

  // The website's albums, as a bare list, oldest first (the app orders them).
  app.get(`${API}/commanApi/galleryDetails`, (c) =>
    c.json(
      school().life.galleries.map((folder) => ({
        id: folder.id,
        title: folder.name.replace(/_/g, ' '),
        slug: folder.name.toLowerCase(),
        ...(folder.images.length ? { feature_image: fileUrl(c, folder.images[0].name) } : {}),
        created_at: `${folder.created_at} 10:00:00`,
        page_contents: folder.images.map((image) => {
          // Index just after the last slash, which splits the name into folder and file. For
          // "uploads/gallery/a.jpg" it is 16, giving "uploads/gallery/" and "a.jpg". Without a
          // slash, lastIndexOf gives -1 and the index is 0, so the path is empty and the whole
          // name is the file.
          const slash = image.name.lastIndexOf('/') + 1;
          return {
            id: image.id,
            thumb_path: image.name.slice(0, slash),
            thumb_name: image.name.slice(slash),
            dir_path: image.name.slice(0, slash),
            img_name: image.name.slice(slash),
          };
        }),
      })),
    ),
  );

  app.post(`${API}/StudentApi/getstudentDocument`, async (c) => {
    const student = studentById(school(), (await readFields(c)).student_id ?? '');
    if (!student) return refuse(c, 'No document found');
    // A doc that isDriveId accepts goes out unchanged, since it is not a path on this server;
    // other values are turned into addresses with fileUrl.
    const data = documentsOf(school(), student).map((document) => ({
      ...document,
      doc: isDriveId(document.doc) ? document.doc : fileUrl(c, document.doc),
    }));
    return ok(c, { msg: 'Success', data });
  });

  // Works like the content route above, but searches the students' documents.
  app.get(`${REST}/uploads/student_documents/:name`, (c) => {
    const document = documentFile(school(), `uploads/student_documents/${c.req.param('name')}`);
    return document ? pdf(c, document.title) : refuse(c, 'File not found', 404);
  });

  app.post(`${API}/GatePassApi/getStudentGatePass`, async (c) => {
    const student = studentById(school(), (await readFields(c)).student_id ?? '');
    if (!student) return refuse(c, 'Student not found');
    // The student's name and photo are repeated in each pass. A pass with no in_time is sent
    // without that key.
    const data = gatePassesOf(school(), student).map((pass) => ({
      id: pass.id,
      student_id: student.id,
      firstname: student.firstname,
      lastname: student.lastname,
      image: student.image,
      date: dayFirst(pass.date, '-'),
      reason: pass.reason,
      out_time: pass.out_time,
      ...(pass.in_time ? { in_time: pass.in_time } : {}),
    }));
    // Having no passes is still a success with an empty list; only the message differs. A refusal
    // is kept for an unknown student.
    return ok(c, { msg: data.length ? 'Success' : 'No gate pass found', data });
  });

  app.post(`${API}/RouteApi/get_transport_detail`, async (c) => {
    // This route finds the student by session id, while the other routes here use the student's
    // id.
    const student = studentBySession(school(), (await readFields(c)).student_session_id ?? '');
    const { transport } = school();
    // Each lookup depends on the one before, so an unknown session or a student who is not a rider
    // leaves route and stop without a value. The single check below therefore covers those cases
    // as well as a missing route or stop.
    const rider = student && transport.riders.find((one) => one.student_id === student.id);
    const route = rider && transport.routes.find((one) => one.id === rider.route_id);
    const stop = rider && transport.stops.find((one) => one.id === rider.stop_id);
    if (!route || !stop) return refuse(c, 'No transport assigned');
    // Mind the names: route_name carries the route's title, and route_title carries the name of
    // the student's own stop, which also supplies the two times.
    return ok(c, {
      msg: 'Success',
      data: {
        route_id: route.id,
        route_name: route.route_title,
        route_title: stop.stop_name,
        vehicle_no: route.vehicle_no,
        vehicle_model: route.vehicle_model,
        driver_id: route.driver_id,
        driver_name: route.driver_name,
        driver_contact: route.driver_contact,
        pickup_time: stop.pickup_time,
        drop_time: stop.drop_time,
        fare: route.fare,
        web_link: route.web_link,
      },
    });
  });
}
