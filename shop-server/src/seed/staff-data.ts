// The demo service desk's staff accounts, created in demo mode and shown by `npm start`.

export interface StaffSeed {
  login: string;
  name: string;
  password: string;
}

export const DEMO_STAFF: StaffSeed[] = [
  { login: 'kefu01', name: '客服小雅', password: 'desk2468' },
  { login: 'kefu02', name: '客服小婷', password: 'desk1357' },
];
