export const SCHOOL_SEED = 20261116;

export interface SchoolInfo {
  name: string;
  code: string;
  address: string;
  phone: string;
  email: string;
}

export interface School {
  today: string;
  info: SchoolInfo;
}

export function buildSchool(today: string): School {
  return {
    today,
    info: {
      name: 'Vantor Corvane Lab',
      code: 'vantor',
      address: '14 Lakeview Road, Pune 411001',
      phone: '+91 20 4000 1200',
      email: 'office@vantor-demo.school',
    },
  };
}
