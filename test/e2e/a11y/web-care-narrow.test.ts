// Every screen of the web build in care mode on a 320 px phone: text large, whole and apart,
// targets big enough, text on pictures readable.
import { scanCareOnNarrowPhone } from './suite';

scanCareOnNarrowPhone('web', '1361007', 320);
