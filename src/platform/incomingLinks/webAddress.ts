/**
 * The browser's address as an incoming link. The address stays what it is
 * while the app runs (the page stack's history entries keep it), so it is
 * a link only when it has changed: at start, or when stepping through the
 * history lands on an entry with another address.
 */
export class AddressLinks {
  private seen: string;

  constructor(current: string) {
    this.seen = current;
  }

  /** The address after a step through the history, if it is new; undefined when it is the one already seen. */
  stepped(current: string): string | undefined {
    if (current === this.seen) return undefined;
    this.seen = current;
    return current;
  }
}

/**
 * The address without the link it carried, once that link has been opened:
 * the app's own address (its query and fragment kept, which hold the flavour
 * and the simulators' parameters). Undefined when the address no longer
 * shows that link.
 */
export function addressWithoutLink(current: string, handled: string): string | undefined {
  if (current !== handled) return undefined;
  let url: URL;
  try {
    url = new URL(current);
  } catch {
    return undefined;
  }
  if (url.pathname === '/') return undefined;
  return '/' + url.search + url.hash;
}
