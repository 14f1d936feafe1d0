// Every screen of the app build in care mode: axe-core finds nothing serious, targets are big enough.
import { scanEveryScreen } from './suite';

scanEveryScreen('app', true, '1361003');
