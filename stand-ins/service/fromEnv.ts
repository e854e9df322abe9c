/*
 * Turns environment settings into a configured StandInService that holds no port or open store
 * until the caller runs its listen method.
 */
import path from 'node:path';
import { StandInService, type Faults } from './service.ts';

/** Folder of the stand-in's accounts unless PELORA_STANDIN_DATA names another. */
const DEFAULT_DATA_DIR = '.standin-data';

function parseFaults(text: string | undefined): Faults {
  if (!text) return {};
  try {
    return JSON.parse(text) as Faults;
  } catch {
    // Malformed JSON costs only the fault switches: the service is still built and answers
    // normally.
    console.error('stand-in service: PELORA_STANDIN_FAULTS is not JSON; no faults');
    return {};
  }
}

/** The stand-in as the environment's settings describe it. */
export function standInFromEnv(env: NodeJS.ProcessEnv, log?: (line: string) => void): StandInService {
  // A port of "abc" becomes NaN and then 0, so the system picks one; unset or empty credentials
  // and host key get the constructor's defaults.
  return new StandInService({
    dataDir: path.resolve(env.PELORA_STANDIN_DATA || DEFAULT_DATA_DIR),
    port: Number(env.PELORA_STANDIN_PORT) || 0,
    username: env.PELORA_BASIC_AUTH_USERNAME_DEBUG,
    password: env.PELORA_BASIC_AUTH_PASSWORD_DEBUG,
    hostKey: env.PELORA_STANDIN_HOST_KEY,
    faults: parseFaults(env.PELORA_STANDIN_FAULTS),
    log,
  });
}
