// Every screen of the app build in care mode on a 320 px phone: text large, whole and apart,
// targets big enough, text on pictures readable.
import { scanCareOnNarrowPhone } from './suite';

scanCareOnNarrowPhone('app', '1361005', 320);
