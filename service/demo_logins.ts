// The demo logins of the seeded guards. The seed itself holds only their scrypt hashes; these clear texts exist
// for the CLI's demo line and for tests that log in.
export interface DemoLogin {
  whatsapp: string;
  password: string;
  name: string;
  role: 'Danru' | 'Satpam';
  company: string;
}

export const DEMO_LOGINS: readonly DemoLogin[] = [
  { whatsapp: '08123456789', password: 'rahasia123', name: 'Budi Santoso', role: 'Danru', company: 'PT Sinar Unggas Sejahtera' },
  { whatsapp: '081234500002', password: 'satpam102', name: 'Agus Prasetyo', role: 'Satpam', company: 'PT Sinar Unggas Sejahtera' },
  { whatsapp: '081298700001', password: 'danru201', name: 'Dewi Lestari', role: 'Danru', company: 'PT Graha Aman Sentosa' },
  { whatsapp: '081298700002', password: 'satpam202', name: 'Rudi Hartono', role: 'Satpam', company: 'PT Graha Aman Sentosa' },
];
