// Runs on whatever Node the machine has, before anything written in TypeScript: the project brings
// its own Node 24 as a dev dependency, and only `npm ci` puts it where the npm scripts find it.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 18)) {
  console.error(
    `This project runs on the Node 24 it installs itself (found Node ${process.versions.node}). Run \`npm ci\` first, then the same command again.`,
  );
  process.exit(1);
}
