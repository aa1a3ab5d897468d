import type { CloudTree } from './cloud';
import { ROLE, type StaffMember, staffName, type Student } from './people';
import { keyedRandom } from './random';

// Bus routes with their drivers and stops, the students who ride them, and where the buses
// and the school are on the map. The ready driver login drives the route the demo parent's
// children ride, so one journey can follow the bus from both ends.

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

/** A place on the map, in decimal degrees. */
export interface MapPosition {
  lat: number;
  lng: number;
}

export interface RouteStop extends MapPosition {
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

/** The school's gate on Lakeview Road. */
export const SCHOOL_POSITION: MapPosition = { lat: 18.5286, lng: 73.856 };

/** The transport depot where the buses stand overnight. */
export const DEPOT_POSITION: MapPosition = { lat: 18.5018, lng: 73.8636 };

const ROUTE_PLAN: ReadonlyArray<{
  title: string;
  vehicle: string;
  model: string;
  fare: number;
  stops: ReadonlyArray<[name: string, lat: number, lng: number]>;
}> = [
  {
    title: 'Route 1 - Kothrud',
    vehicle: 'MH12 KT 4521',
    model: 'Tata Starbus 40',
    fare: 1200,
    stops: [
      ['Kothrud Depot', 18.5074, 73.8077],
      ['Karve Nagar', 18.4895, 73.8205],
      ['Deccan Gymkhana', 18.5167, 73.8406],
      ['Shivaji Nagar', 18.5308, 73.8475],
    ],
  },
  {
    title: 'Route 2 - Hadapsar',
    vehicle: 'MH12 HP 7810',
    model: 'Ashok Leyland Lynx',
    fare: 1400,
    stops: [
      ['Hadapsar Gaon', 18.5018, 73.926],
      ['Magarpatta', 18.5143, 73.9285],
      ['Kalyani Nagar', 18.5463, 73.9033],
      ['Viman Nagar', 18.5679, 73.9143],
      ['Yerawada', 18.5529, 73.8797],
    ],
  },
  {
    title: 'Route 3 - Wakad',
    vehicle: 'MH14 WK 3307',
    model: 'Eicher Skyline',
    fare: 1500,
    stops: [
      ['Wakad Chowk', 18.599, 73.761],
      ['Baner', 18.559, 73.7868],
      ['Aundh', 18.558, 73.8075],
      ['University Circle', 18.5435, 73.829],
    ],
  },
];

export function buildTransport(
  seed: number,
  staff: readonly StaffMember[],
  students: readonly Student[],
  featured: ReadonlySet<string>,
): Transport {
  const stops: RouteStop[] = [];
  ROUTE_PLAN.forEach((plan, index) => {
    plan.stops.forEach(([name, lat, lng], stopIndex) => {
      const minutes = 6 * 60 + 50 + stopIndex * 12;
      const drop = 13 * 60 + 20 + stopIndex * 12;
      stops.push({
        id: String(stops.length + 1),
        route_id: String(index + 1),
        stop_name: name,
        pickup_time: clock(minutes),
        drop_time: clock(drop),
        lat,
        lng,
      });
    });
  });
  const riders: StudentTransport[] = [];
  for (const student of students) {
    if (!featured.has(student.id) && keyedRandom(seed, 'rides', student.id) >= 0.3) continue;
    const routeIndex = Math.floor(keyedRandom(seed, 'route', student.id) * ROUTE_PLAN.length);
    const routeId = String(routeIndex + 1);
    const routeStops = stops.filter((stop) => stop.route_id === routeId);
    const stop = routeStops[Math.floor(keyedRandom(seed, 'stop', student.id) * routeStops.length)];
    riders.push({
      student_id: student.id,
      student_session_id: student.student_session_id,
      route_id: routeId,
      stop_id: stop.id,
    });
  }
  // The first active driver (the ready driver login) takes the route the featured children ride.
  const drivers = staff.filter((member) => member.role_id === ROLE.driver && member.is_active === '1');
  const featuredRoute = riders.find((rider) => featured.has(rider.student_id))?.route_id ?? '1';
  const shift = Number(featuredRoute) - 1;
  const routes = ROUTE_PLAN.map((plan, index): TransportRoute => {
    const driver = drivers[(index - shift + drivers.length * ROUTE_PLAN.length) % drivers.length];
    return {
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
  });
  return { routes, stops, riders };
}

/** A position as the driver's phone writes it: latitude and longitude joined by ",". */
export const positionText = ({ lat, lng }: MapPosition): string => `${lat},${lng}`;

/** The stops of a route in driving order. */
export const stopsOf = (transport: Transport, routeId: string): RouteStop[] =>
  transport.stops.filter((stop) => stop.route_id === routeId);

/**
 * The live-tracking nodes of the realtime database as a school leaves them in the morning: the
 * school's position, and every driver's last position at the depot (the buses park side by side).
 */
export function trackingNodes(transport: Transport): CloudTree {
  const driver_tracking: CloudTree = {};
  transport.routes.forEach((route, index) => {
    const parked = { lat: DEPOT_POSITION.lat, lng: Number((DEPOT_POSITION.lng + index * 0.0004).toFixed(4)) };
    driver_tracking[route.driver_id] = { current_lat_long: positionText(parked) };
  });
  return { school_location: positionText(SCHOOL_POSITION), driver_tracking };
}

function clock(minutes: number): string {
  const hours = String(Math.floor(minutes / 60)).padStart(2, '0');
  return `${hours}:${String(minutes % 60).padStart(2, '0')}:00`;
}
