// The error page's one button: back to the start page beside it, which runs the whole start sequence again.
import { query } from '../common/dom';

export function fnOK(): void {
  location.href = 'index.html';
}

query('#ok')?.addEventListener('click', fnOK);
