export function telUrl(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/** callPhone over the platform's way to open a tel: URL; a blank number opens nothing. */
export function dialWith(open: (url: string) => Promise<unknown>): (phone: string) => void {
  return (phone) => {
    if (!phone || !phone.trim()) return;
    // No dialler (a tablet, a desktop browser) rejects; there is nothing to report.
    open(telUrl(phone)).catch(() => undefined);
  };
}
