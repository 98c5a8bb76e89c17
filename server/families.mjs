// The controller families: every module in routes/ (one per family, found at start), the demo
// data file beside it (routes/NAME.data.json) and the menu codes it grants to demo roles.
// Adding a family adds files and edits none.
import { existsSync, readFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROUTES_DIR = path.join(HERE, 'routes');
// Data every family shares: the demo accounts and the menu tree.
const SHARED_DIR = path.join(HERE, 'data');
const CODE = /^[A-Z][A-Z0-9_]*$/;

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** Loaded once per process; each server instance registers them anew. */
const loaded = new Map();
export function loadFamilies(dir = ROUTES_DIR) {
  if (!loaded.has(dir)) loaded.set(dir, discover(dir));
  return loaded.get(dir);
}

async function discover(dir) {
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  const families = await Promise.all(
    files.map(async (file) => {
      const name = file.slice(0, -'.mjs'.length);
      const module = await import(pathToFileURL(path.join(dir, file)).href);
      if (typeof module.default !== 'function') throw new Error(`local server: routes/${file} exports no routes`);
      const dataFile = path.join(dir, `${name}.data.json`);
      return {
        name,
        register: module.default,
        menus: module.menus ?? [],
        dataFile: existsSync(dataFile) ? dataFile : undefined,
      };
    }),
  );
  for (const { name, dataFile } of families) {
    if (dataFile && existsSync(path.join(SHARED_DIR, `${name}.json`))) {
      throw new Error(`local server: routes/${name}.data.json would hide the shared data/${name}.json`);
    }
  }
  checkMenus(families);
  return families;
}

/** A family's menu declarations are checked at start, so a typo fails loudly, not as a missing tile. */
function checkMenus(families) {
  const accounts = readJson(path.join(SHARED_DIR, 'users.json')).accounts;
  const roles = new Set(accounts.map((a) => a.demo));
  // The account without menu codes stands for exactly that; it is granted nothing.
  const bare = new Set(accounts.filter((a) => Array.isArray(a.menus) && !a.menus.length).map((a) => a.demo));
  const known = new Set(
    readJson(path.join(SHARED_DIR, 'menus.json')).groups.flatMap((g) => g.sub_menu.map((m) => m.api_function)),
  );
  for (const family of families) {
    if (!Array.isArray(family.menus)) throw new Error(`local server: routes/${family.name}.mjs: menus is no list`);
    for (const entry of family.menus) {
      const where = `local server: routes/${family.name}.mjs, menu ${entry?.api_function}`;
      if (!CODE.test(entry?.api_function ?? '')) throw new Error(`${where}: api_function is no menu code`);
      if (!known.has(entry.api_function)) {
        if (!entry.group || !entry.menu_name) throw new Error(`${where}: a new code needs group and menu_name`);
        known.add(entry.api_function);
      }
      for (const role of entry.roles ?? []) {
        if (!roles.has(role)) throw new Error(`${where}: no demo role "${role}"`);
        if (bare.has(role)) throw new Error(`${where}: "${role}" is the account without menu codes`);
      }
    }
  }
}

/** New codes join their group (a new group goes last); existing entries stay as they are. */
function mergeMenus(tree, entries) {
  const codes = new Set(tree.groups.flatMap((g) => g.sub_menu.map((m) => m.api_function)));
  for (const { group, menu_name, api_function } of entries) {
    if (codes.has(api_function)) continue;
    let target = tree.groups.find((g) => g.menu_name === group);
    if (!target) tree.groups.push((target = { menu_name: group, sub_menu: [] }));
    target.sub_menu.push({ menu_name, api_function });
    codes.add(api_function);
  }
  return tree;
}

/** Each code goes to the accounts of its roles; "all" accounts have every code already. */
function mergeGrants(users, entries) {
  for (const { api_function, roles = [] } of entries) {
    for (const account of users.accounts.filter((a) => roles.includes(a.demo))) {
      if (account.menus === 'all') continue;
      account.menus = [...(account.menus ?? [])];
      if (!account.menus.includes(api_function)) account.menus.push(api_function);
    }
  }
  return users;
}

/**
 * One server's copy of the demo data, read on first use and again after clear(): `get(name)`
 * gives the family's `routes/NAME.data.json`, or the shared `data/NAME.json`.
 */
export function createData(families) {
  const files = new Map(families.filter((f) => f.dataFile).map((f) => [f.name, f.dataFile]));
  const entries = families.flatMap((f) => f.menus);
  let copies = new Map();

  function read(name) {
    const file = /^[\w-]+$/.test(name ?? '') && (files.get(name) ?? path.join(SHARED_DIR, `${name}.json`));
    if (!file || !existsSync(file)) throw new Error(`local server: no demo data "${name}" (routes/${name}.data.json)`);
    const value = readJson(file);
    if (name === 'menus') return mergeMenus(value, entries);
    if (name === 'users') return mergeGrants(value, entries);
    return value;
  }

  return {
    get(name) {
      if (!copies.has(name)) copies.set(name, read(name));
      return copies.get(name);
    },
    clear() {
      copies = new Map();
    },
  };
}
