// Plain Node gives modules no import.meta.env, which the development server and the build fill
// in; this hook gives every source module that reads it an empty one, so the settings read as unset.
// Use after tsx: node --import tsx --import ./tools/bench-game/node-env.mjs
import { register } from 'node:module';

if (!globalThis.__benchEnvHook) {
  globalThis.__benchEnvHook = true;
  register(import.meta.url, import.meta.url);
}

export async function load(url, context, nextLoad) {
  const r = await nextLoad(url, context);
  if (r.format !== 'module' || r.source == null) return r;
  const text = typeof r.source === 'string' ? r.source : new TextDecoder().decode(r.source);
  if (!text.includes('import.meta.env')) return r;
  return { ...r, source: 'import.meta.env ??= {};' + text };
}
