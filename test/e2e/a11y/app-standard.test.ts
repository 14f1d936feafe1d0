// Every screen of the app build in the standard mode: axe-core finds nothing serious, targets are big enough.
import { scanEveryScreen } from './suite';

scanEveryScreen('app', false, '1361002');
