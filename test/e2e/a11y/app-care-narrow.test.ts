// Every screen of the app build in care mode on a 320 px phone: text large, whole and apart.
import { scanCareTextOnNarrowPhone } from './suite';

scanCareTextOnNarrowPhone('app', '1361005', 320);
