import { firstScreenBytes } from './first_screen_size';

const BUDGET = 150 * 1024;

const { files, total } = firstScreenBytes('dist');
for (const file of files) console.log(`${(file.gzip / 1024).toFixed(1).padStart(8)} KB  ${file.file}`);
console.log(`first-screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB)`);
if (files.length === 0) {
  console.error('no entry script found in dist/index.html');
  process.exit(1);
}
if (total > BUDGET) {
  console.error('over the first-screen budget');
  process.exit(1);
}
