// Every Expo package matches the SDK's list, and each is installed once: a second copy
// (say, a font loader pulled in by a peer range) would ship twice and register twice.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const versions = new Map();

function visit(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    if (entry.name.startsWith('@')) {
      visit(path.join(dir, entry.name));
      continue;
    }
    const pkgDir = path.join(dir, entry.name);
    const manifest = path.join(pkgDir, 'package.json');
    if (existsSync(manifest)) {
      const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
      if (typeof name === 'string' && (name === 'expo' || name.startsWith('expo-'))) {
        if (!versions.has(name)) versions.set(name, new Set());
        versions.get(name).add(version);
      }
    }
    visit(path.join(pkgDir, 'node_modules'));
  }
}

visit(path.join(root, 'node_modules'));
const doubled = [...versions].filter(([, v]) => v.size > 1);
for (const [name, v] of doubled) console.error(`${name} is installed in more than one version: ${[...v].join(', ')}`);

let checkFailed = false;
try {
  execFileSync('npx', ['expo', 'install', '--check'], { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
} catch {
  checkFailed = true;
}
process.exit(doubled.length > 0 || checkFailed ? 1 : 0);
