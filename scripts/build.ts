// `npm run build`: the web build (dist/web, isAPP false) and the app build (dist/app, isAPP true).
import { buildClient } from './client-build';

await buildClient('web', false);
await buildClient('app', true);
console.log('built dist/web and dist/app');
