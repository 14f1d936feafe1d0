// The start page's entry: loads the shell and runs the start sequence once the document is ready.
import { loadSession } from '../account/session';
import './popup';

loadSession();
