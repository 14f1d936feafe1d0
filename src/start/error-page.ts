// The error page's one button: back to the start page beside it, which runs the whole start sequence again.
export function fnOK(): void {
  location.href = 'index.html';
}

document.getElementById('ok')?.addEventListener('click', fnOK);
