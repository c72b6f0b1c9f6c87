// The production server. The code is the build's (`dist/backend/main.mjs`, made by `vite build`),
// so this file only checks that this Node.js can run it, then hands over.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const [major = 0, minor = 0] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Zorvane Dorav needs Node.js 22.13 or later; this is ${process.version}. Run "npm start", which uses the project's own Node.js.`,
  );
  process.exit(1);
}

const distDir = fileURLToPath(new URL('./dist', import.meta.url));
if (!existsSync(`${distDir}/backend/main.mjs`) || !existsSync(`${distDir}/server/server.js`)) {
  console.error('The application is not built yet. Run "npm start" (or "npm run build" first).');
  process.exit(1);
}

// biome-ignore lint/style/noRestrictedImports: the built server, not a subsystem's source
const { main } = await import('./dist/backend/main.mjs');
await main({ distDir });
