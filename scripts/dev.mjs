// Vite with hot reload, beside the stand-in back ends.
import { register } from 'tsx/esm/api';
import { createServer } from 'vite';

register();
const { startServers } = await import('../devserver/server.ts');
await startServers({ staticRoot: null });
const vite = await createServer({ configFile: 'vite.config.ts' });
await vite.listen();
vite.printUrls();
