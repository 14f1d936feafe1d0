// Every screen of the web build in care mode on a 320 px phone: text large, whole and apart.
import { scanCareTextOnNarrowPhone } from './suite';

scanCareTextOnNarrowPhone('web', '1361007', 320);
