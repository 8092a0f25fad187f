// Prints the stored form of a password for the seed files.
// Run: npx tsx service/tools/hash_password.ts <password>
import { hashPassword } from '../passwords';

const password = process.argv[2];
if (password === undefined || password === '') {
  console.error('usage: npx tsx service/tools/hash_password.ts <password>');
  process.exit(2);
}
console.log(hashPassword(password));
