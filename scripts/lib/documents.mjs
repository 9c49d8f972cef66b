// Finds the GraphQL documents of the app: every gql`...` template in src/ (specs excluded).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const GQL = /export\s+const\s+([A-Za-z0-9_]+)\s*=\s*gql\s*`([^`]*)`/g;

function walk(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) out.push(full);
  }
  return out;
}

/** [{ file, name, text }] for each exported document constant. */
export function appDocuments(root) {
  const docs = [];
  for (const file of walk(join(root, 'src'))) {
    const source = readFileSync(file, 'utf8');
    if (!source.includes('gql')) continue;
    for (const match of source.matchAll(GQL)) docs.push({ file: relative(root, file), name: match[1], text: match[2] });
  }
  return docs;
}

/** GET_STORES_BY_ACCOUNT → GetStoresByAccount */
export function pascalName(constant) {
  return constant
    .toLowerCase()
    .split('_')
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
}
