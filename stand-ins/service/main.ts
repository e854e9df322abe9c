// Runs the cash-reward service stand-in on its own: node --import tsx stand-ins/service/main.ts
// Settings: PELORA_STANDIN_PORT (0: any free port), PELORA_STANDIN_DATA (accounts folder),
// PELORA_BASIC_AUTH_USERNAME_DEBUG / PELORA_BASIC_AUTH_PASSWORD_DEBUG, PELORA_STANDIN_HOST_KEY (the
// host app's signing secret), PELORA_STANDIN_FAULTS (JSON).
import { standInFromEnv } from './fromEnv.ts';

const service = standInFromEnv(process.env, (line) => console.log(`stand-in service: ${line}`));
const url = await service.listen().catch((err: Error) => {
  // a damaged or busy data folder: one line saying which, and no stack
  console.error(`stand-in service: ${err.message}`);
  process.exit(1);
});
console.log(`stand-in service on ${url}, accounts in ${service.store.file}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => void service.close().then(() => process.exit(0)));
