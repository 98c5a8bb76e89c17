// npm start: install what is missing, build the app and serve it with the local server.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT, build, ensureNodeModules } from './setup.mjs';

await ensureNodeModules();
if ((await build()) !== 0) {
  console.error('The build failed; nothing to serve.');
  process.exit(1);
}

const { startServer, standInMaps } = await import('../server/server.mjs');
const port = Number(process.env.PORT ?? 8100);
// The demo's maps and positions come from the server's stand-ins of the two map services.
const server = await startServer({ port, quiet: false, settings: standInMaps(`http://127.0.0.1:${port}`) });
const { accounts } = JSON.parse(readFileSync(path.join(ROOT, 'server', 'data', 'users.json'), 'utf8'));
const KINDS = { '01': '职员', 31: '工人', 32: '班组长' };

console.log(`\nThe app is served at ${server.origin}/ (open it at phone size, e.g. in the browser's device mode).`);
console.log('\nDemo sign-in (demo data of the local server):');
for (const a of accounts) {
  const notes = [KINDS[a.type] ?? a.type, a.domain_name];
  if (a.first_landing === '1') notes.push('首次登录须重置密码');
  if (Array.isArray(a.menus) && !a.menus.length) notes.push('无菜单权限');
  if (a.menus === 'all') notes.push('全部菜单权限');
  console.log(`  ${a.phone}  ${a.password}  ${a.name}（${notes.join('，')}）`);
}
console.log('\nPress Ctrl+C to stop.');

const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
