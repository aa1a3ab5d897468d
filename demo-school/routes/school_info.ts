/*
 * Answers one GET route with the current school's contact details, session and hours, as a list of
 * one record.
 */
import { type DemoContext } from '../app';
import { ok, originOf, REST, STAFF } from '../wire';

// The school's own record, as the staff home page reads it when it opens.

export function register({ app, state }: DemoContext): void {
  app.get(`${STAFF}/StaffApi/getSchoolDetail`, (c) => {
    const { info, calendar } = state.school;
    // The logo's address starts with the origin of the request, so it points to the same host the
    // caller used to reach the server.
    return ok(c, {
      msg: 'Success',
      data: [
        {
          id: '1',
          name: info.name,
          email: info.email,
          phone: info.phone,
          address: info.address,
          image: `${originOf(c.req.url)}${REST}/${info.logo}`,
          lang_id: info.lang_id,
          session_id: calendar.session.id,
          session: calendar.session.session,
          currency_symbol: info.currency_symbol,
          sch_start_time: info.start_time,
          sch_end_time: info.end_time,
        },
      ],
    });
  });
}
