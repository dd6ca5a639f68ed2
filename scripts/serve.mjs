// Serves the built app and the stand-in back ends on 127.0.0.1.
import { register } from 'tsx/esm/api';

register();
const { startServers } = await import('../devserver/server.ts');
await startServers({ staticRoot: 'dist' });
