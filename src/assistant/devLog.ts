// Lines that carry answer text, request bodies or credentials: written in development builds only.
import { log } from '../core/log';

const devBuild = (import.meta as unknown as { env?: { DEV?: boolean } }).env?.DEV === true;

export function devLog(line: () => string): void {
  if (devBuild) log(line());
}
