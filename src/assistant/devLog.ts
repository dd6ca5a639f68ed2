// Lines that carry answer text, request bodies or credentials: written in development builds only.
import { log } from '../base/log';

function devBuild(): boolean {
  return import.meta.env.DEV === true;
}

export function devLog(line: () => string): void {
  if (devBuild()) log(line());
}
