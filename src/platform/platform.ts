import type { Ports } from './ports';

let installed: Partial<Ports> = {};

/**
 * Installs port implementations (the web ones at start-up, fakes in tests). The returned function puts back what was
 * installed before, for an owner that installs them for a while.
 */
export function installPorts(ports: Partial<Ports>): () => void {
  const before = installed;
  installed = { ...installed, ...ports };
  return () => {
    installed = before;
  };
}

export function port<K extends keyof Ports>(name: K): Ports[K] {
  const p = installed[name];
  if (!p) throw new Error(`platform port "${name}" is not installed`);
  return p as Ports[K];
}
