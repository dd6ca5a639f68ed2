// The page's controller, looked up once. A page whose route was closed before its first render (its code still
// loading) finds none and shows nothing, instead of failing the render.
import { useState } from 'react';
import type { Key } from '../platform/kit/Registry';
import { registry } from '../platform/kit/Registry';

export function usePageController<T extends object>(key: Key<T>): T | undefined {
  const [controller] = useState(() => registry.maybeFind(key));
  return controller;
}
