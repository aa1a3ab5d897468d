import { type DemoContext, originOf, REST } from '../app';

// The school's own record, as the staff home page reads it when it opens.

export function register({ app, state }: DemoContext): void {
  app.get(`${REST}/api/staffApp/StaffApi/getSchoolDetail`, (c) => {
    const { info, calendar } = state.school;
    return c.json({
      response: 1,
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
