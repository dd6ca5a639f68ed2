import type { Ports } from './ports';

let installed: Partial<Ports> = {};

/** Installs port implementations (the web ones at start-up, fakes in tests). */
export function installPorts(ports: Partial<Ports>): void {
  installed = { ...installed, ...ports };
}

export function resetPorts(): void {
  installed = {};
}

export function port<K extends keyof Ports>(name: K): Ports[K] {
  const p = installed[name];
  if (!p) throw new Error(`platform port "${name}" is not installed`);
  return p as Ports[K];
}
