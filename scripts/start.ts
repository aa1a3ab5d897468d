import { spawn } from 'node:child_process';

// `npm start`: the demo school on 127.0.0.1:8787 and the app's dev server on 127.0.0.1:5173.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'demo-school/index.ts', '--port', '8787'], {
    stdio: 'inherit',
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173'], {
    stdio: 'inherit',
  }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
