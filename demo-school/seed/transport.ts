import { ROLE, type StaffMember, staffName, type Student } from './people';
import { keyedRandom } from './random';

// Bus routes with their drivers and stops, and the students who ride them.

export interface TransportRoute {
  id: string;
  route_title: string;
  vehicle_no: string;
  vehicle_model: string;
  /** The driver's staff id: the key of the driver's live position. */
  driver_id: string;
  driver_name: string;
  driver_contact: string;
  /** Monthly fare in rupees. */
  fare: number;
  /** A page that shows the bus, where the school has one; "" when not. */
  web_link: string;
}

export interface RouteStop {
  id: string;
  route_id: string;
  stop_name: string;
  /** "HH:mm:ss". */
  pickup_time: string;
  drop_time: string;
}

export interface StudentTransport {
  student_id: string;
  student_session_id: string;
  route_id: string;
  stop_id: string;
}

export interface Transport {
  routes: TransportRoute[];
  stops: RouteStop[];
  riders: StudentTransport[];
}

const ROUTE_PLAN: ReadonlyArray<{
  title: string;
  vehicle: string;
  model: string;
  fare: number;
  stops: string[];
}> = [
  {
    title: 'Route 1 - Kothrud',
    vehicle: 'MH12 KT 4521',
    model: 'Tata Starbus 40',
    fare: 1200,
    stops: ['Kothrud Depot', 'Karve Nagar', 'Deccan Gymkhana', 'Shivaji Nagar'],
  },
  {
    title: 'Route 2 - Hadapsar',
    vehicle: 'MH12 HP 7810',
    model: 'Ashok Leyland Lynx',
    fare: 1400,
    stops: ['Hadapsar Gaon', 'Magarpatta', 'Kalyani Nagar', 'Viman Nagar', 'Yerawada'],
  },
  {
    title: 'Route 3 - Wakad',
    vehicle: 'MH14 WK 3307',
    model: 'Eicher Skyline',
    fare: 1500,
    stops: ['Wakad Chowk', 'Baner', 'Aundh', 'University Circle'],
  },
];

export function buildTransport(
  seed: number,
  staff: readonly StaffMember[],
  students: readonly Student[],
  featured: ReadonlySet<string>,
): Transport {
  const drivers = staff.filter((member) => member.role_id === ROLE.driver && member.is_active === '1');
  const routes: TransportRoute[] = [];
  const stops: RouteStop[] = [];
  ROUTE_PLAN.forEach((plan, index) => {
    const driver = drivers[index % drivers.length];
    const route: TransportRoute = {
      id: String(index + 1),
      route_title: plan.title,
      vehicle_no: plan.vehicle,
      vehicle_model: plan.model,
      driver_id: driver.id,
      driver_name: staffName(driver),
      driver_contact: driver.contact_no,
      fare: plan.fare,
      web_link: index === 2 ? 'https://example.com/track/route-3' : '',
    };
    routes.push(route);
    plan.stops.forEach((name, stopIndex) => {
      const minutes = 6 * 60 + 50 + stopIndex * 12;
      const drop = 13 * 60 + 20 + stopIndex * 12;
      stops.push({
        id: String(stops.length + 1),
        route_id: route.id,
        stop_name: name,
        pickup_time: clock(minutes),
        drop_time: clock(drop),
      });
    });
  });
  const riders: StudentTransport[] = [];
  for (const student of students) {
    if (!featured.has(student.id) && keyedRandom(seed, 'rides', student.id) >= 0.3) continue;
    const route = routes[Math.floor(keyedRandom(seed, 'route', student.id) * routes.length)];
    const routeStops = stops.filter((stop) => stop.route_id === route.id);
    const stop = routeStops[Math.floor(keyedRandom(seed, 'stop', student.id) * routeStops.length)];
    riders.push({
      student_id: student.id,
      student_session_id: student.student_session_id,
      route_id: route.id,
      stop_id: stop.id,
    });
  }
  return { routes, stops, riders };
}

function clock(minutes: number): string {
  const hours = String(Math.floor(minutes / 60)).padStart(2, '0');
  return `${hours}:${String(minutes % 60).padStart(2, '0')}:00`;
}
