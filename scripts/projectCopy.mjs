// A throw-away copy of the project (sources only, with node_modules linked in), for checks
// that must run the Expo CLI or the app's scripts without touching the working tree.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Not copied anywhere in the tree, and not copied at the top (generated native projects).
const SKIP = new Set(['node_modules', '.git', '.expo', 'dist', 'artifacts']);
const SKIP_AT_TOP = new Set(['android', 'ios']);

function copyInto(from, to, top = true) {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (SKIP.has(entry.name) || (top && SKIP_AT_TOP.has(entry.name))) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      fs.mkdirSync(target);
      copyInto(source, target, false);
    } else if (entry.isFile()) {
      fs.copyFileSync(source, target);
    }
  }
}

/** Copies `root` into a new temporary folder and returns its path; remove it when done. */
export function copyProject(root, prefix) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  copyInto(root, work);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  return work;
}
