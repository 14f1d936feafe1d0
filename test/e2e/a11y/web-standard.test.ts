// Every screen of the web build in the standard mode: axe-core finds nothing serious, targets are big enough.
import { scanEveryScreen } from './suite';

scanEveryScreen('web', false, '1361000');
