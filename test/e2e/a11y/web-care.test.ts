// Every screen of the web build in care mode: axe-core finds nothing serious, targets are big enough.
import { scanEveryScreen } from './suite';

scanEveryScreen('web', true, '1361001');
