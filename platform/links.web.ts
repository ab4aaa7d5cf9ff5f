// In a browser every address is handed to a new tab (or to the system handler for tel: and
// mailto:); the browser itself reports what it cannot open.

const OPENABLE = /^(https?:|tel:|mailto:|sms:)/i;

export async function canOpen(url: string): Promise<boolean> {
  return OPENABLE.test(url.trim());
}

export async function open(url: string): Promise<void> {
  if (!OPENABLE.test(url.trim())) throw new Error(`cannot open ${url}`);
  // Asked with "noopener", a browser gives null even when the tab opened: the new tab is cut
  // off from this one by hand instead, so that null means what it says.
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  // A pop-up blocker gives null for a web address; a tel: or mailto: handler may also give null.
  else if (/^https?:/i.test(url.trim())) window.location.assign(url);
}
